import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Platform, View } from 'react-native';

import { ClosedAppGate } from '../Materials/ClosedAppGate';
import { exitApp } from './exitApp';

/** "Yes" in "Exit the app", as each native platform carries it out. */
describe('exitApp', () => {
  const exitSpy = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  afterAll(() => exitSpy.mockRestore());

  function openApp() {
    render(
      <ClosedAppGate>
        <View testID="app" />
      </ClosedAppGate>,
    );
    expect(screen.getByTestId('app')).toBeTruthy();
  }

  if (Platform.OS === 'android') {
    it('ends the app through the system and draws nothing else', () => {
      openApp();
      act(() => exitApp());
      expect(exitSpy).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('app')).toBeTruthy();
    });
  } else {
    it('shows the closed screen in place of the app, worded for a phone', () => {
      openApp();
      act(() => exitApp());
      expect(exitSpy).not.toHaveBeenCalled();
      expect(screen.queryByTestId('app')).toBeNull();
      const text = screen.getByText(/^Varnholt is closed\./);
      expect(text.props.children).toMatch(/Home/);
      expect(text.props.children).not.toMatch(/tab/);
    });
  }
});
