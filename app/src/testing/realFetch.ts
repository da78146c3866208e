import { APIs } from '../Data/Requests/APIs';
import { setHttpFetch, type FetchLike } from '../Platform/Http';

/**
 * Makes the client talk over real sockets through the phone's own fetch: Expo's fetch, as the
 * app's runtime installs it on Android and iOS, over the device's HTTP module played by
 * `device/expoFetchModule` (jest-expo stubs that runtime out, leaving a fetch over a mocked
 * XMLHttpRequest that answers empty bodies).
 */
export function installRealFetch(): void {
  const { fetch } = jest.requireActual<{ fetch: unknown }>('expo/fetch');
  setHttpFetch(fetch as FetchLike);
}

/** Points every request of the app at `api` (e.g. `http://127.0.0.1:41234/api`) over the real fetch. */
export function connectAppTo(api: string): void {
  APIs.setServerApiForTests(api);
  installRealFetch();
}

/** Undoes `connectAppTo`: the configured portal and the runtime's fetch again. */
export function disconnectApp(): void {
  setHttpFetch(undefined);
  APIs.setServerApiForTests(undefined);
}
