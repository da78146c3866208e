import { setHttpFetch, type FetchLike } from '../Platform/Http';
import { nodeFetch, TestFormData } from './nodeFetch';

/**
 * Makes the client talk over real sockets: jest-expo's global fetch is a mock
 * that answers empty bodies. File parts are sent with the bytes of their file.
 */
export function installRealFetch(): void {
  setHttpFetch(nodeFetch as unknown as FetchLike, TestFormData as unknown as new () => FormData);
}
