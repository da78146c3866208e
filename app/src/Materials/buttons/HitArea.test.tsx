/*
 * Checks the reach of small controls twice: hitInsets as plain arithmetic, then HitPressable as
 * rendered. The test renderer lays nothing out, so the second test fires the layout event by hand
 * before it reads any size.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { HitPressable, hitInsets } from './HitArea';

const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

describe('a control answers to at least 44×44', () => {
  it.each([
    // drawn size, reach on each side (top/bottom, left/right)
    [28, 28, 8, 8],
    [96, 16, 14, 0],
    [20, 60, 0, 12],
    [44, 44, 0, 0],
    [120, 50, 0, 0],
  ])('a %i×%i control reaches %i up and down, %i to the sides', (w, h, dy, dx) => {
    // Half of what is missing goes to each side: 28 gives (44 - 28) / 2 = 8, while 96 is already
    // wide enough and stops at 0.
    expect(hitInsets(w, h)).toEqual({ top: dy, bottom: dy, left: dx, right: dx });
  });

  it('grows its hitSlop and its invisible extension to the size it is laid out at', () => {
    const onPress = jest.fn();
    const onLayout = jest.fn();
    render(
      <HitPressable
        onPress={onPress}
        onLayout={onLayout}
        accessibilityRole="button"
        accessibilityLabel="Eye"
      >
        <Text>eye</Text>
      </HitPressable>,
    );
    const control = screen.getByRole('button', { name: 'Eye' });
    fireEvent(control, 'layout', layout(96, 16));
    expect(onLayout).toHaveBeenCalledTimes(1);
    expect(control.props.hitSlop).toEqual({ top: 14, bottom: 14, left: 0, right: 0 });
    // Only host elements have a string type; without that test the component around the view would
    // be counted as well.
    const extension = screen.UNSAFE_root.findAll(
      (n: { type: unknown; props: { style?: unknown } }) =>
        typeof n.type === 'string' &&
        (StyleSheet.flatten(n.props.style as object) as { position?: string } | undefined)
          ?.position === 'absolute',
    );
    expect(extension).toHaveLength(1);
    // Negating an inset of 0 gives -0, which Jest tells apart from 0.
    expect(StyleSheet.flatten(extension[0]!.props.style as object)).toMatchObject({
      top: -14,
      bottom: -14,
      left: -0,
      right: -0,
    });
    fireEvent.press(control);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
