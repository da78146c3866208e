import type { KeyValueStore } from '../../Platform/KeyValueStore';
import { createSecureStore } from '../../Platform/secureStore';
import {
  LoginRequestData,
  loginRequestDataFromText,
  loginRequestDataToText,
} from './LoginRequestData';

export {
  LoginRequestData,
  LoginType,
  loginRequestDataFromText,
  loginRequestDataToText,
  loginTypeFromText,
  loginTypeText,
} from './LoginRequestData';

export class _SecItem {
  constructor(
    public readonly key: string,
    public readonly value: string,
  ) {}
}

/**
 * The secure store's operations, carried out strictly one after another in
 * the order they were started: a read started after a write that nobody
 * awaited still sees the written value. A failed operation does not hold up
 * the ones behind it.
 */
export class StorageBase {
  items: _SecItem[] = [];
  private tail: Promise<unknown> = Promise.resolve();
  // The platform store cannot list its keys, so the known ones are kept here.
  private readonly knownKeys: Set<string>;

  constructor(
    protected store: KeyValueStore,
    keys: readonly string[] = [],
  ) {
    this.knownKeys = new Set(keys);
  }

  protected enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Writes the value under the key (no value deletes it), then refreshes the items. */
  addNewItem(key: string, value: string | undefined): Promise<void> {
    return this.enqueue(async () => {
      this.knownKeys.add(key);
      if (value === undefined) await this.store.delete(key);
      else await this.store.write(key, value);
      await this.readAllNow();
    });
  }

  readWhereKey(key: string): Promise<string | undefined> {
    return this.enqueue(() => this.store.read(key));
  }

  readAll(): Promise<_SecItem[]> {
    return this.enqueue(() => this.readAllNow());
  }

  delete(key: string): Promise<void> {
    return this.enqueue(async () => {
      await this.store.delete(key);
      await this.readAllNow();
    });
  }

  private async readAllNow(): Promise<_SecItem[]> {
    const items: _SecItem[] = [];
    for (const key of this.knownKeys) {
      const value = await this.store.read(key);
      if (value !== undefined) items.push(new _SecItem(key, value));
    }
    this.items = items;
    return items;
  }
}

let instance: AppStorage | undefined;

/** The one store of the app's two entries: the bearer token and the remembered sign-in. */
export class AppStorage extends StorageBase {
  static readonly auth_token = 'auth_token';
  static readonly login_info = 'login_info';

  private constructor(store: KeyValueStore) {
    super(store, [AppStorage.auth_token, AppStorage.login_info]);
  }

  static get instance(): AppStorage {
    instance ??= new AppStorage(createSecureStore());
    return instance;
  }

  /** Replaces the one instance with one over the given store (tests only). */
  static setStoreForTests(store: KeyValueStore): AppStorage {
    instance = new AppStorage(store);
    return instance;
  }

  // The three writes are started and not awaited by their callers, so a
  // failing store must not surface as an unhandled rejection.
  static SaveAuthToken(token: string): Promise<void> {
    return AppStorage.instance.addNewItem(AppStorage.auth_token, token).catch(() => undefined);
  }

  /** A store failure is passed on: the request cycle reports it. */
  static GetAuthToken(): Promise<string | undefined> {
    return AppStorage.instance.readWhereKey(AppStorage.auth_token);
  }

  static SaveLoginInfo(data: LoginRequestData): Promise<void> {
    return AppStorage.instance
      .addNewItem(AppStorage.login_info, loginRequestDataToText(data))
      .catch(() => undefined);
  }

  /** Nothing stored, a failing store or a text that is not a JSON object: nothing. */
  static async GetLoginInfo(): Promise<LoginRequestData | undefined> {
    try {
      const text = await AppStorage.instance.readWhereKey(AppStorage.login_info);
      return text === undefined ? undefined : loginRequestDataFromText(text);
    } catch {
      return undefined;
    }
  }

  /** Sign-out forgets the token on the device once it leaves the dashboard. */
  static DeleteAuthToken(): Promise<void> {
    return AppStorage.instance.delete(AppStorage.auth_token).catch(() => undefined);
  }

  static DeleteLoginInfo(): Promise<void> {
    return AppStorage.instance.delete(AppStorage.login_info).catch(() => undefined);
  }
}

/**
 * The token for a screen deciding whether to load: nothing when none is
 * stored or when the store fails (the screen then shows its empty form).
 */
export async function readAuthTokenQuietly(): Promise<string | undefined> {
  try {
    return await AppStorage.GetAuthToken();
  } catch {
    return undefined;
  }
}

/**
 * A signed-in screen's load: `call` with the stored token, or `signedOut`
 * without sending anything when no token is stored (or the store fails).
 */
export async function withStoredToken<T>(
  signedOut: T,
  call: (token: string) => Promise<T | undefined>,
): Promise<T | undefined> {
  const token = await readAuthTokenQuietly();
  return token ? call(token) : signedOut;
}
