/*
 * Renders the two top bars in a test host and checks the sizes they draw on both sides of the 736
 * height limit, then the back button of `CustomBarWidget`. The sizes are read from the flattened
 * styles of the drawn elements: a text is found first, and `styledUp` climbs from it to the
 * ancestor that carries the wanted style key.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { CustomBarWidgetDashboad } from '../../Dashboard/CustomBarWidgetDashboad';
import { renderWithHost } from '../../testing/renderWithHost';
import { CustomBarWidget } from './CustomAppbar';

interface RenderedNode {
  type: unknown;
  props: { style?: unknown };
  parent: RenderedNode | null;
}

/** The nearest host element from `node` up whose style has `key`. */
function styledUp(node: RenderedNode | null, key: string): Record<string, unknown> {
  // The walk starts at the node itself, so a style on the text counts before that of its parents.
  for (let n = node; n; n = n.parent) {
    const style = StyleSheet.flatten(n.props.style as object) as
      Record<string, unknown> | undefined;
    // Host elements have a string as their type; components on the way up are passed over, even
    // when their props hold a matching style.
    if (typeof n.type === 'string' && style && key in style) return style;
  }
  throw new Error(`no ${key} above`);
}
/**
 * Three decimals hide floating-point noise in products such as 737 x 0.13; measured and expected
 * values both pass through it.
 */
const round = (v: unknown) => Math.round(Number(v) * 1000) / 1000;

describe('CustomBarWidget as drawn', () => {
  // A screen 736 high or lower: bar at least 16 % of the height (titles that wrap make it
  // taller), title 19.5, Urdu 15.3; above: 13 %,
  // 21 and 19.5. An Urdu title of 7 characters sits width x 0.1 from the edge, 8 at x 0.07.
  it.each([
    [736, 'منتخب کر', 736 * 0.16, 19.5, 15.3, 400 * 0.07],
    [737, 'منتخب ک', 737 * 0.13, 21, 19.5, 400 * 0.1],
    [640, 'سائن ان', 640 * 0.16, 19.5, 15.3, 400 * 0.1],
  ])('height %d, Urdu %p', (height, urdu, bar, title, urduSize, padding) => {
    // The window width reaches the bar through the context: at 400 an eight-character Urdu title
    // gets 400 x 0.07 = 28 of right padding, a seven-character one 40.
    renderWithHost(
      (c) => (
        <CustomBarWidget
          showBack
          height={height}
          title="Registration"
          urduTitle={urdu}
          context={c}
        />
      ),
      { window: { width: 400, height } },
    );
    const titleText = screen.getByText('Registration');
    // The bar adds the top inset to its least height, so this equality needs a host whose inset is
    // zero.
    expect(round(styledUp(titleText, 'borderBottomLeftRadius').minHeight)).toBe(round(bar));
    expect(StyleSheet.flatten(titleText.props.style)).toMatchObject({
      fontSize: title,
      fontWeight: '700',
      color: 'rgba(255,255,255,1)',
    });
    const urduText = screen.getByText(urdu);
    expect(round(StyleSheet.flatten(urduText.props.style).fontSize)).toBe(urduSize);
    expect(round(styledUp(urduText, 'paddingRight').paddingRight)).toBe(round(padding));
    // The image itself is not accessible, so it is looked up by type inside the labelled button.
    const back = within(screen.getByRole('button', { name: 'Back' })).UNSAFE_getByType(Image);
    expect(round(StyleSheet.flatten(back.props.style).height)).toBe(round(height * 0.026));
  });

  it.each([
    [736, 736 * 0.16, 19.5],
    [737, 737 * 0.13, 21],
  ])("the frame's own bar at height %d", (height, bar, title) => {
    renderWithHost(
      () => (
        <CustomBarWidgetDashboad
          scaffoldKey={{ openDrawer: jest.fn() }}
          height={height}
          width={390}
        />
      ),
      { window: { width: 390, height } },
    );
    const name = screen.getByText('Varnholt');
    // Looked up by `height`, where the other bar is looked up by `minHeight`.
    expect(round(styledUp(name, 'height').height)).toBe(round(bar));
    expect(StyleSheet.flatten(name.props.style).fontSize).toBe(title);
    expect(StyleSheet.flatten(screen.getByText('Zemlara').props.style)).toMatchObject({
      color: 'rgba(255,255,255,0.702)',
      fontSize: 13.5,
    });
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
    // No `navigation` prop was passed, so the press falls back to the context's navigation.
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
    // `queryByRole` gives null for a missing element, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByText('سائن ان')).toBeTruthy();
  });
});
