import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { useTheme } from 'react-native-paper';

import { dashboardScreens } from '../../Dashboard/screens';
import { paperScreens } from './paperScreens';
import { appTheme } from '../tokens/paperTheme';

function ThemeProbe({ label }: { label?: string }) {
  const theme = useTheme();
  return <Text>{`${label ?? ''} ${theme.colors.primary} ${theme.colors.surface}`}</Text>;
}

describe('paperScreens', () => {
  test("a wrapped screen gets its props and draws in the app's Paper theme", () => {
    const [entry] = paperScreens([{ name: 'SubmitEmail', component: ThemeProbe }]);
    const Screen = entry.component as React.ComponentType<{ label: string }>;
    render(<Screen label="probe" />);
    expect(
      screen.getByText(`probe ${appTheme.colors.primary} ${appTheme.colors.surface}`),
    ).toBeTruthy();
    expect(entry.name).toBe('SubmitEmail');
  });

  test('the feature screens that draw Paper pieces are wrapped', () => {
    expect(dashboardScreens.every((e) => e.component.displayName?.startsWith('Papered('))).toBe(
      true,
    );
  });
});

describe('the start screens', () => {
  test('load without Paper, which the web keeps out of its first chunk', () => {
    jest.isolateModules(() => {
      jest.doMock('react-native-paper', () => {
        throw new Error('react-native-paper was loaded');
      });
      expect(() => jest.requireActual('../../main/startScreens')).not.toThrow();
      expect(() => jest.requireActual('../tokens/theme')).not.toThrow();
    });
  });
});
