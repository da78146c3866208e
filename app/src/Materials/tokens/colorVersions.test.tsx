import { renderHook } from '@testing-library/react-native';
import { dirname } from 'node:path';
import React from 'react';
import { MD2LightTheme, PaperProvider } from 'react-native-paper';

import { appTheme } from './paperTheme';

// One `color` serves the navigator, Paper (which asks for 3) and the date picker (which asks
// for 5): the workspace's overrides fold them onto one version. These run each library's own
// colour code over that version.
const from = (pkg: string) =>
  require.resolve('color', { paths: [dirname(require.resolve(`${pkg}/package.json`))] });

describe('the one bundled version of color', () => {
  it('is the copy every library resolves', () => {
    const copies = new Set(
      ['@react-navigation/elements', 'react-native-paper', 'react-native-paper-dates'].map(from),
    );
    expect(copies.size).toBe(1);
  });

  it("draws Paper's button colours as Paper means them", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a module of the library itself
    const { getButtonColors } = require('react-native-paper/lib/commonjs/components/Button/utils');
    const disabled = getButtonColors({ theme: MD2LightTheme, mode: 'contained', disabled: true });
    expect(disabled.backgroundColor).toBe('rgba(0, 0, 0, 0.12)');
    expect(disabled.textColor).toBe('rgba(0, 0, 0, 0.32)');
    // Text on a button is white on a dark colour and black on a light one.
    const on = (customButtonColor: string) =>
      getButtonColors({ theme: MD2LightTheme, mode: 'contained', customButtonColor }).textColor;
    expect(on('#1A237E')).toBe('#ffffff');
    expect(on('#F5F5F5')).toBe('#000000');
  });

  it("gives the date picker's lighter and darker shades and its text on the primary", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- modules of the libraries
    const utils = require('react-native-paper-dates/lib/commonjs/shared/utils');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const Color = require('color');
    const primary = Color('#1DA099');
    const lighter = utils.lightenBy(primary, 0.5);
    const darker = utils.darkenBy(primary, 0.5);
    expect(lighter.lightness()).toBeCloseTo(primary.lightness() + (100 - primary.lightness()) / 2);
    expect(darker.lightness()).toBeCloseTo(primary.lightness() / 2);
    expect(Math.round(lighter.hue())).toBe(Math.round(primary.hue()));

    const wrapper = ({ children }: { children: React.ReactNode }) => (
      <PaperProvider theme={appTheme}>{children}</PaperProvider>
    );
    const { result } = renderHook(() => utils.useTextColorOnPrimary(), { wrapper });
    expect(result.current).toBe(appTheme.colors.onPrimary);
  });
});
