/*
 * Runs exitApp inside the gate that swaps the app for its closed screen, and checks the outcome of
 * the platform the suite runs on. Android hands over to the system and leaves the shared closed
 * flag alone; elsewhere the flag is set and the gate reacts. Nothing sets that flag back, so a
 * test added after the closing one would start closed.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, View } from 'react-native';

import { ClosedAppGate } from '../Materials/layout/ClosedAppGate';
import { device } from '../testing/device/nativeModules';
import { exitApp } from './exitApp';

/** "Yes" in "Exit the app", as each native platform carries it out. */
describe('exitApp', () => {
  beforeEach(() => device.reset());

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
      expect(device.defaultBackPresses).toBe(1);
      expect(screen.getByTestId('app')).toBeTruthy();
    });
  } else {
    it('shows the closed screen in place of the app, worded for a phone', () => {
      openApp();
      act(() => exitApp());
      expect(device.defaultBackPresses).toBe(0);
      expect(screen.queryByTestId('app')).toBeNull();
      const text = screen.getByText(/^Varnholt is closed\./);
      // The web wording opens with the same sentence, so Home and tab tell the two apart.
      expect(text.props.children).toMatch(/Home/);
      expect(text.props.children).not.toMatch(/tab/);
    });
  }
});
