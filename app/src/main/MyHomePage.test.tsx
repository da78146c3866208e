/*
 * Drives the splash on a fake clock and checks its one timed move to the welcome screen, that
 * unmounting cancels the move, and the strip drawn under the status bar. Each test gets a fresh
 * fake context, whose `navigation.replace` records the call.
 */
import { act } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { fakeScreenContext, type FakeContext } from '../testing/fakeContext';
import { renderWithHost } from '../testing/renderWithHost';
import { MyHomePage, splashDurationMs } from './MyHomePage';

let fake: FakeContext;

describe('MyHomePage', () => {
  beforeEach(() => {
    // Has to come before the render: the splash starts its timer in a mount effect, and the tests
    // can only advance a timer made on the fake clock.
    jest.useFakeTimers();
    fake = fakeScreenContext();
  });
  afterEach(() => jest.useRealTimers());

  it('gives way to the welcome screen 3 s after it is first shown', () => {
    renderWithHost(<MyHomePage />, { context: fake });
    act(() => jest.advanceTimersByTime(splashDurationMs - 1));
    expect(fake.navigation.replace).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(fake.navigation.replace).toHaveBeenCalledWith('WelcomeScreen');
  });

  it('leaves nothing behind when it goes before its time', () => {
    const screen = renderWithHost(<MyHomePage />, { context: fake });
    screen.unmount();
    act(() => jest.advanceTimersByTime(splashDurationMs));
    expect(fake.navigation.replace).not.toHaveBeenCalled();
  });

  it('paints the status bar area in the primary green', () => {
    const screen = renderWithHost(
      <SafeAreaInsetsContext.Provider value={{ top: 24, bottom: 0, left: 0, right: 0 }}>
        <MyHomePage />
      </SafeAreaInsetsContext.Provider>,
      { context: fake },
    );
    // The height is the provided top inset; with no insets context the splash would fall back to
    // 0.
    const band = StyleSheet.flatten(screen.getByTestId('splash-status-bar').props.style);
    expect(band).toMatchObject({ height: 24, top: 0, backgroundColor: 'rgba(29,160,153,1)' });
  });
});
