import type { KeyValueStore } from './KeyValueStore';

// The token lives only as long as the tab; the remembered identifier is not a
// secret and survives the browser being closed.
const sessionKeys = new Set(['auth_token']);

function storageFor(key: string): Storage {
  return sessionKeys.has(key) ? window.sessionStorage : window.localStorage;
}

/** Browser storage; a disabled or full storage rejects like a failing keystore. */
export function createSecureStore(): KeyValueStore {
  return {
    async read(key) {
      return storageFor(key).getItem(key) ?? undefined;
    },
    async write(key, value) {
      storageFor(key).setItem(key, value);
    },
    async delete(key) {
      storageFor(key).removeItem(key);
    },
  };
}
