import './undiciPerformance';

import { fetch as undiciFetch, FormData as UndiciFormData } from 'undici';

import { setHttpFetch, type FetchLike } from '../Platform/Http';

/**
 * Makes the client talk over real sockets: jest-expo's global fetch is a mock
 * that answers empty bodies.
 */
export function useRealFetch(): void {
  setHttpFetch(
    undiciFetch as unknown as FetchLike,
    UndiciFormData as unknown as new () => FormData,
  );
}
