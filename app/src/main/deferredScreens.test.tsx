/*
 * Checks what a deferred screen shows while its code is late and after it arrives, on a fake
 * clock. One test holds the load open past the limit and resolves it by hand; the other lets it
 * resolve at once and then runs the clock on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { chunkFailedMessage, chunkWaitLimitMs, deferredScreens } from './deferredScreens';

function Ready() {
  return <Text>the page</Text>;
}

describe('a screen whose code is fetched when it first opens', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('offers "Try again" once the code has not arrived in 30 s, and shows the page when it does', async () => {
    let arrive: (() => void) | undefined;
    const load = jest.fn(
      () =>
        new Promise<{ name: 'NotificationsScreen'; component: typeof Ready }[]>((resolve) => {
          arrive = () => resolve([{ name: 'NotificationsScreen', component: Ready }]);
        }),
    );
    const [entry] = deferredScreens({ names: ['NotificationsScreen'], load });
    const Screen = entry.component;
    render(<Screen />);
    await act(() => jest.advanceTimersByTimeAsync(chunkWaitLimitMs - 1));
    expect(screen.queryByText(chunkFailedMessage)).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText(chunkFailedMessage)).toBeTruthy();
    // The retry waits on the same pending promise, since the group drops its promise only when a
    // load fails. The `arrive` kept from the first load therefore still ends the wait.
    fireEvent.press(screen.getByRole('button', { name: /Try again/ }));
    await act(async () => arrive?.());
    expect(screen.getByText('the page')).toBeTruthy();
    expect(chunkWaitLimitMs).toBe(30_000);
  });

  it('keeps a page that arrived in time', async () => {
    const load = async () => [{ name: 'NotificationsScreen' as const, component: Ready }];
    const [entry] = deferredScreens({ names: ['NotificationsScreen'], load });
    const Screen = entry.component;
    render(<Screen />);
    // Runs to twice the limit, so a limit timer still active after the arrival would have replaced
    // the page by now.
    await act(() => jest.advanceTimersByTimeAsync(chunkWaitLimitMs * 2));
    expect(screen.getByText('the page')).toBeTruthy();
    expect(screen.queryByText(chunkFailedMessage)).toBeNull();
  });
});
