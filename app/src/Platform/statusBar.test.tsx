import { act, render } from '@testing-library/react-native';
import React from 'react';
import { NativeModules, useColorScheme } from 'react-native';

import { ClosedAppGate } from '../Materials/layout/ClosedAppGate';
import { appClosed } from './appClosed';
import { StatusBarIcons } from './statusBar';

// React Native's status bar module, the native side of expo-status-bar and React Native's
// StatusBar, which run as they are. The phone's colour scheme comes from React Native's jest
// preset, whose useColorScheme is a mock answering "light".
const statusBarModule = NativeModules.StatusBarManager as { setStyle: jest.Mock };
const shownStyle = () => statusBarModule.setStyle.mock.calls.at(-1)?.[0];
// The StatusBar components send their merged settings at the end of the frame.
const endOfFrame = () => act(() => new Promise<void>((done) => setImmediate(done)));

describe('StatusBarIcons', () => {
  afterEach(() => jest.mocked(useColorScheme).mockReturnValue('light'));

  it.each([
    ['primary', 'light', 'light-content'],
    ['white', 'light', 'dark-content'],
    ['primary', 'dark', 'light-content'],
    // A phone in dark mode would turn "auto" icons light, unreadable on white.
    ['white', 'dark', 'dark-content'],
  ] as const)('over %s, with the phone in %s mode, shows %s icons', async (over, scheme, style) => {
    jest.mocked(useColorScheme).mockReturnValue(scheme);
    const screen = render(<StatusBarIcons over={over} />);
    await endOfFrame();
    expect(shownStyle()).toBe(style);
    screen.unmount();
  });

  it('gives the closed state, white, dark icons in place of the light ones of the root screens', async () => {
    render(
      <ClosedAppGate>
        <StatusBarIcons over="primary" />
      </ClosedAppGate>,
    );
    await endOfFrame();
    expect(shownStyle()).toBe('light-content');

    act(() => appClosed.close());
    await endOfFrame();
    expect(shownStyle()).toBe('dark-content');
  });
});
