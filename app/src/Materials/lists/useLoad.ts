import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

/**
 * Where a screen's load stands. A load that gave nothing back has failed (its
 * call's dialog has already said why) and offers to run again.
 */
export type LoadState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly retry: () => void }
  | {
      readonly status: 'ready';
      readonly value: T;
      /** Runs the load again; the value stays shown until the new answer lands. */
      readonly reload: () => void;
    };

type Outcome<T> = { readonly value: T } | 'failed' | undefined;

/**
 * Runs `load` once per screen instance, however often the screen redraws.
 * `load` hands back its value, or `undefined` when its call gave nothing back;
 * a load that rejects counts as failed too.
 */
export function useLoad<T>(load: () => Promise<T | undefined>): LoadState<T> {
  const [outcome, setOutcome] = useState<Outcome<T>>();
  const [round, setRound] = useState(0);
  const startedRound = useRef(-1);
  const mounted = useRef(false);
  useEffect(() => {
    // StrictMode unmounts and remounts once: the flag follows the latest mount,
    // so the one load's answer still lands.
    mounted.current = true;
    if (startedRound.current !== round) {
      startedRound.current = round;
      const land = (next: Outcome<T>) => {
        if (mounted.current && startedRound.current === round) setOutcome(next);
      };
      load().then(
        (value) => land(value === undefined ? 'failed' : { value }),
        () => land('failed'),
      );
    }
    return () => {
      mounted.current = false;
    };
    // One load per round: later renders never fetch again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [round]);
  const retry = useCallback(() => {
    setOutcome(undefined);
    setRound((r) => r + 1);
  }, []);
  const reload = useCallback(() => setRound((r) => r + 1), []);
  return useMemo<LoadState<T>>(
    () =>
      outcome === undefined
        ? { status: 'loading' }
        : outcome === 'failed'
          ? { status: 'failed', retry }
          : { status: 'ready', value: outcome.value, reload },
    [outcome, retry, reload],
  );
}
