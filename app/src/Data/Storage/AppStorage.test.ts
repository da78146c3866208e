/*
 * Pins down how the app's two stored entries behave. Most tests run AppStorage over an in-memory
 * store whose delays and failures they set, which shows the queue's order and which errors reach
 * the caller. Others put raw text straight into that store to check decoding. The last group runs
 * the web store over two fake browser storages to see which entry lands in which.
 */
import { MemoryStore } from '../../Platform/memoryStore';
import { createSecureStore as createWebStore } from '../../Platform/secureStore.web';
import {
  AppStorage,
  LoginRequestData,
  LoginType,
  loginRequestDataToText,
  readAuthTokenQuietly,
} from './AppStorage';

let store: MemoryStore;
// A fresh store and a fresh AppStorage for each test, so neither values nor queued operations
// carry over.
beforeEach(() => {
  store = new MemoryStore();
  AppStorage.setStoreForTests(store);
});

describe('order of operations', () => {
  it('carries out unawaited writes before a later read, even when the write is slower', async () => {
    // Writes take 30 ms while reads and deletes take none, so without the queue the read below
    // would overtake the writes and find no token.
    store.delay = (op) => (op === 'write' ? 30 : 0);
    void AppStorage.SaveAuthToken('first');
    void AppStorage.SaveLoginInfo(new LoginRequestData('a@b.c', 'secret', LoginType.EMAIL));
    void AppStorage.DeleteLoginInfo();
    void AppStorage.SaveAuthToken('second');
    expect(await AppStorage.GetAuthToken()).toBe('second');
    expect(await AppStorage.GetLoginInfo()).toBeUndefined();
    // Reads are left out because each write and delete reads the known keys again to refresh the
    // items.
    expect(store.log.filter((l) => !l.startsWith('read'))).toEqual([
      'write auth_token',
      'write login_info',
      'delete login_info',
      'write auth_token',
    ]);
  });

  it('keeps going after a failed operation and refreshes the item list', async () => {
    // Only writes of the login info fail; reads and the token's writes still work.
    store.failWith = (op, key) =>
      op === 'write' && key === 'login_info' ? new Error('full') : undefined;
    // The base method passes the failure on, while SaveLoginInfo on the next line meets the same
    // failure and resolves.
    await expect(AppStorage.instance.addNewItem('login_info', 'x')).rejects.toThrow('full');
    await AppStorage.SaveLoginInfo(new LoginRequestData('a', '', LoginType.TAVEK)); // swallowed
    await AppStorage.SaveAuthToken('t');
    // The failed writes stopped before their refresh, so this list comes from the token's write.
    // The login key is known but has no value, and is therefore left out.
    expect(AppStorage.instance.items).toEqual([{ key: 'auth_token', value: 't' }]);
    expect(await AppStorage.instance.readAll()).toHaveLength(1);
  });

  it('passes a failing token read on, but gives nothing for the login info', async () => {
    // Every read fails here, and the three readers differ: GetAuthToken rejects, the other two
    // resolve to undefined.
    store.failWith = (op) => (op === 'read' ? new Error('locked') : undefined);
    await expect(AppStorage.GetAuthToken()).rejects.toThrow('locked');
    expect(await AppStorage.GetLoginInfo()).toBeUndefined();
    // A screen deciding whether to load takes the failure as "no token".
    expect(await readAuthTokenQuietly()).toBeUndefined();
  });
});

describe('login info', () => {
  it('never stores the password', async () => {
    await AppStorage.SaveLoginInfo(new LoginRequestData('AB123', 'hunter2', LoginType.PASSPORT));
    // Looks at the raw stored text, since reading through AppStorage could not tell a password
    // that was never written from one dropped on reading.
    expect(JSON.parse(store.values.get('login_info')!)).toEqual({
      loginId: 'AB123',
      password: '',
      loginType: 'LoginType.PASSPORT',
    });
    expect(await AppStorage.GetLoginInfo()).toEqual(
      new LoginRequestData('AB123', '', LoginType.PASSPORT),
    );
  });

  // Text that is not JSON, or not an object, gives undefined. An object with a missing key, a
  // wrong type or an unknown type name gives the empty EMAIL record: "TAVEK" without its
  // "LoginType." prefix is unknown.
  it.each([
    ['abc', undefined],
    ['[1]', undefined],
    ['"text"', undefined],
    [
      '{"loginId":"x","loginType":"LoginType.TAVEK"}',
      new LoginRequestData('', '', LoginType.EMAIL),
    ],
    [
      '{"loginId":1,"password":"","loginType":"LoginType.TAVEK"}',
      new LoginRequestData('', '', LoginType.EMAIL),
    ],
    [
      '{"loginId":"x","password":"","loginType":"TAVEK"}',
      new LoginRequestData('', '', LoginType.EMAIL),
    ],
    [
      '{"loginId":"x","password":"","loginType":"LoginType.TAVEK"}',
      new LoginRequestData('x', '', LoginType.TAVEK),
    ],
  ])('reads %s', async (text, expected) => {
    store.values.set('login_info', text);
    expect(await AppStorage.GetLoginInfo()).toEqual(expected);
  });

  it('encodes the keys in their fixed order', () => {
    // Compares the text itself, as a parsed object would not show the key order. The password 'b'
    // comes out empty.
    expect(loginRequestDataToText(new LoginRequestData('a', 'b', LoginType.EMAIL))).toBe(
      '{"loginId":"a","password":"","loginType":"LoginType.EMAIL"}',
    );
  });

  it('gives nothing on a first start', async () => {
    expect(await AppStorage.GetAuthToken()).toBeUndefined();
    expect(await AppStorage.GetLoginInfo()).toBeUndefined();
  });
});

describe('web store', () => {
  // Answers null for a missing key, as browser storage does; the web store is expected to turn
  // that into undefined.
  function fakeStorage(): Storage {
    const m = new Map<string, string>();
    return {
      getItem: (k: string) => m.get(k) ?? null,
      setItem: (k: string, v: string) => void m.set(k, v),
      removeItem: (k: string) => void m.delete(k),
    } as unknown as Storage;
  }

  it('keeps the token in the tab and the identifier across sessions; failures reject', async () => {
    const session = fakeStorage();
    const local = fakeStorage();
    // The fake window is set before the store is created, so it is there whether the store looks
    // it up at creation or at each call.
    (globalThis as { window?: unknown }).window = { sessionStorage: session, localStorage: local };
    try {
      const web = createWebStore();
      await web.write('auth_token', 't');
      await web.write('login_info', '{}');
      expect(session.getItem('auth_token')).toBe('t');
      expect(local.getItem('login_info')).toBe('{}');
      expect(local.getItem('auth_token')).toBeNull();
      await web.delete('auth_token');
      expect(await web.read('auth_token')).toBeUndefined();
      // Stands for a full browser storage. The error has to arrive as a rejected promise, since a
      // synchronous throw would escape the rejects check.
      local.setItem = () => {
        throw new Error('QuotaExceededError');
      };
      await expect(web.write('login_info', 'x')).rejects.toThrow('QuotaExceededError');
    } finally {
      // Runs even after a failed assertion, so the fake window does not outlive this test.
      delete (globalThis as { window?: unknown }).window;
    }
  });
});
