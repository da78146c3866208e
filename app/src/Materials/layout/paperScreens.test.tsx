/*
 * Checks that `paperScreens` hands props through, supplies the app's Paper theme and keeps the
 * screens' names as keys. The last test applies the naming rule of the wrapper to the dashboard's
 * real screens.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { useTheme } from 'react-native-paper';

import { screens as dashboardScreens } from '../../Dashboard/screens';
import { paperScreens } from './paperScreens';
import { appTheme } from '../tokens/paperTheme';

/**
 * Prints a prop beside two theme colours, so a single text proves both the props and the theme.
 */
function ThemeProbe({ label }: { label?: string }) {
  const theme = useTheme();
  return <Text>{`${label ?? ''} ${theme.colors.primary} ${theme.colors.surface}`}</Text>;
}

describe('paperScreens', () => {
  test("a wrapped screen gets its props and draws in the app's Paper theme", () => {
    const papered = paperScreens({ ThemeProbe });
    const Screen = papered.ThemeProbe as React.ComponentType<{ label: string }>;
    render(<Screen label="probe" />);
    expect(
      screen.getByText(`probe ${appTheme.colors.primary} ${appTheme.colors.surface}`),
    ).toBeTruthy();
    expect(Object.keys(papered)).toEqual(['ThemeProbe']);
  });

  test('the feature screens that draw Paper pieces are wrapped', () => {
    const screens: React.ComponentType<object>[] = Object.values(dashboardScreens);
    // A screen without a `displayName` gives undefined here, which `every` counts as a failure.
    expect(screens.every((component) => component.displayName?.startsWith('Papered('))).toBe(true);
  });
});
