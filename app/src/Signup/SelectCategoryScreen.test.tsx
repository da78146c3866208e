/*
 * Renders the category screen with a fake context, once for each category, and checks the
 * headings, the row's captions and tile colour, and the route and isOverSeas flag that a press
 * pushes.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { fakeScreenContext } from '../testing/fakeContext';
import { renderWithHost } from '../testing/renderWithHost';
import { SelectCategoryScreen } from './SelectCategoryScreen';

describe('the sign-up category screen', () => {
  // Captions as written, each row's tile colour, and where a tap leads.
  it.each([
    ['Overseas Zemlaran', 'بیرون ملک زیملارن', 'rgba(38,214,155,1)', true],
    ['Foreign National', 'غیر ملکی شہری', 'rgba(28,160,153,1)', false],
  ])('"%s" with "%s": tile %s, opens registration', (english, urdu, tile, isOverSeas) => {
    const fake = fakeScreenContext();
    renderWithHost(<SelectCategoryScreen />, { context: fake });
    expect(screen.getByText('Please Select')).toBeTruthy();
    expect(screen.getByText('منتخب کریں')).toBeTruthy();
    // Finding the row by role and name also checks its accessibility label, which is the English
    // caption alone.
    const row = screen.getByRole('button', { name: english });
    expect(within(row).getByText(urdu)).toBeTruthy();
    // The tile has no label of its own, so the backgrounds of all Views in the row are gathered
    // and one must match.
    const colours = within(row)
      .UNSAFE_getAllByType(View)
      .map((v) => StyleSheet.flatten(v.props.style)?.backgroundColor);
    expect(colours).toContain(tile);
    fireEvent.press(row);
    expect(fake.navigation.push).toHaveBeenCalledWith('SignUpScreen', { isOverSeas });
  });
});
