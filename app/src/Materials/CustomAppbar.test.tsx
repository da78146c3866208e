import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithHost } from '../testing/renderWithHost';
import { CustomBarWidget, preferredHeight, urduTitlePadding } from './CustomAppbar';

describe('CustomBarWidget sizes', () => {
  it.each([
    [736, 736 * 0.16],
    [737, 737 * 0.13],
    [640, 640 * 0.16],
  ])('height %d -> bar %f', (height, expected) => {
    expect(preferredHeight(height)).toBeCloseTo(expected, 6);
    expect(CustomBarWidget.preferredHeight(height)).toBeCloseTo(expected, 6);
  });

  it.each([
    ['سائن انننن'.slice(0, 7), 0.1],
    ['سائن اننن'.slice(0, 8).padEnd(8, 'ن'), 0.07],
  ])('Urdu title %p pads by width x %f', (title, factor) => {
    expect(urduTitlePadding(400, title)).toBeCloseTo(400 * factor, 6);
  });
});

describe('CustomBarWidget back image', () => {
  it('pops one screen when shown', () => {
    const { context } = renderWithHost((c) => (
      <CustomBarWidget
        showBack
        height={800}
        title="Registration"
        urduTitle="رجسٹریشن"
        context={c}
      />
    ));
    expect(screen.getByText('Registration')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(context.navigation.pop).toHaveBeenCalledTimes(1);
  });

  it('is absent with the flag off', () => {
    renderWithHost((c) => (
      <CustomBarWidget
        showBack={false}
        height={800}
        title="Sign In"
        urduTitle="سائن ان"
        context={c}
      />
    ));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByText('سائن ان')).toBeTruthy();
  });
});
