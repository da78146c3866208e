import { useCallback, useRef } from 'react';

import { newRandomKey } from '../../Platform/randomKey';

/**
 * The key that names one form's filing to the portal ("Idempotency-Key"): made at the form's
 * first Submit and kept for every retry of that form, so a filing whose answer was lost and
 * that the citizen sends again is stored once; a form opened anew gets a new key.
 */
export function useFilingKey(): () => string {
  const key = useRef<string | undefined>(undefined);
  return useCallback(() => (key.current ??= newRandomKey()), []);
}
