/**
 * @jest-environment node
 */
/** The browser's back on the web: a sentinel history entry, pushed again on every back. */
describe('subscribeBackAction on the web', () => {
  const pushState = jest.fn();
  const listeners = new Map<string, () => void>();
  // Holds one callback per event type, which is enough because the module registers a single
  // popstate handler however many listeners it has.
  const fakeWindow = {
    history: { pushState },
    addEventListener: (type: string, cb: () => void) => listeners.set(type, cb),
    removeEventListener: (type: string) => listeners.delete(type),
  };
  let saved: unknown;

  beforeAll(() => {
    saved = (globalThis as { window?: unknown }).window;
    (globalThis as { window?: unknown }).window = fakeWindow;
  });
  afterAll(() => {
    (globalThis as { window?: unknown }).window = saved;
  });

  it('dispatches to the newest listener first and keeps the page', () => {
    const { subscribeBackAction } = jest.requireActual('./backAction.web');
    const calls: string[] = [];
    const offA = subscribeBackAction(() => {
      calls.push('a');
      return true;
    });
    expect(pushState).toHaveBeenCalledTimes(1);
    const offB = subscribeBackAction(() => {
      calls.push('b');
      return false;
    });
    // The list was not empty, so the second subscription adds no history entry of its own.
    expect(pushState).toHaveBeenCalledTimes(1);

    // Plays one press of back: the sentinel is pushed again first, then b declines with false, so
    // a is asked as well.
    listeners.get('popstate')?.();
    expect(calls).toEqual(['b', 'a']);
    expect(pushState).toHaveBeenCalledTimes(2);

    offB();
    offA();
    // The handler goes only with the last listener; after offB alone it would still be registered.
    expect(listeners.has('popstate')).toBe(false);
  });
});
