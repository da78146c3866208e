/*
 * Drives the welcome screen with fake timers and an in-memory store, and checks where it navigates
 * and when. Each test installs its own store before rendering, because the screen starts its read
 * on mount. Time then moves in two stages: first the read completes, then the welcome period runs
 * out. The navigation double in `fake` is made anew before each test, so its calls count from
 * zero.
 */
import { act } from '@testing-library/react-native';
import React from 'react';

import { AppStorage } from '../Data/Storage/AppStorage';
import { MemoryStore } from '../Platform/memoryStore';
import { fakeScreenContext, type FakeContext } from '../testing/fakeContext';
import { renderWithHost } from '../testing/renderWithHost';
import { WelcomeScreen, welcomeDurationMs } from './WelcomeScreen';

let fake: FakeContext;

/**
 * The stored form carries the type with a prefix, "LoginType.TAVEK", whereas the screen is
 * expected to pass on plain "TAVEK".
 */
const remembered = (type: string) =>
  JSON.stringify({ loginId: 'L-4411', password: '', loginType: `LoginType.${type}` });

async function settleStore() {
  // Lets the store's read and the queue behind it complete.
  await act(async () => {
    // Moving by 0 ms runs what is already due and lets pending promise callbacks finish without
    // using up any of the welcome period.
    await jest.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  fake = fakeScreenContext();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('WelcomeScreen', () => {
  it.each([
    ['nothing stored', {}, ['LandingScreen']],
    ['garbage stored', { login_info: 'abc' }, ['LandingScreen']],
    [
      'a remembered TAVEK number',
      { login_info: remembered('TAVEK') },
      ['SignInScreen', { loginInfo: { loginId: 'L-4411', password: '', loginType: 'TAVEK' } }],
    ],
  ])('with %s it replaces itself 3 s after the read', async (_name, stored, expected) => {
    AppStorage.setStoreForTests(new MemoryStore(stored));
    renderWithHost(<WelcomeScreen />, { context: fake });
    await settleStore();

    // Stops at 2999 ms, where nothing may have happened yet; the single millisecond after it
    // brings the navigation.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(welcomeDurationMs - 1);
    });
    expect(fake.navigation.replace).not.toHaveBeenCalled();

    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(fake.navigation.replace).toHaveBeenCalledTimes(1);
    // Route names must be equal, while the params object may hold further keys beside `loginInfo`.
    // The number of arguments counts too, so the landing screen must get no params.
    expect(fake.navigation.replace.mock.calls[0]).toEqual(
      expected.map((e) => (typeof e === 'string' ? e : expect.objectContaining(e))),
    );
  });

  it('starts its timer only once the read has completed', async () => {
    const store = new MemoryStore();
    // The read now takes 5000 ms. A timer started on mount would fire at 3000; the right one fires
    // at 5000 + 3000 = 8000, so 7999 must still be quiet.
    store.delay = () => 5000;
    AppStorage.setStoreForTests(store);
    renderWithHost(<WelcomeScreen />, { context: fake });

    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000 + welcomeDurationMs - 1);
    });
    expect(fake.navigation.replace).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(fake.navigation.replace).toHaveBeenCalledWith('LandingScreen');
  });

  it('treats a failing store as no login info', async () => {
    const store = new MemoryStore({ login_info: remembered('EMAIL') });
    // The stored entry is a usable one, so reaching the landing screen can only come from the
    // failure.
    store.failWith = () => new Error('keystore locked');
    AppStorage.setStoreForTests(store);
    renderWithHost(<WelcomeScreen />, { context: fake });
    await settleStore();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(welcomeDurationMs);
    });
    expect(fake.navigation.replace).toHaveBeenCalledWith('LandingScreen');
  });

  it('shows its texts', () => {
    AppStorage.setStoreForTests(new MemoryStore());
    const screen = renderWithHost(<WelcomeScreen />, { context: fake });
    for (const text of ['I welcome you to the', 'Varnholt', 'Dostrow', 'Orvendel']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});
