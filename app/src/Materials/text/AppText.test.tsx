/*
 * Checks which face, direction and alignment a field's style gets from the text it holds. The
 * table covers the choice by first strong letter, later tests compare fields with `AppText`, keep
 * a centred field centred, and type into a real field to see the style switch both ways. Styles
 * are flattened before reading, because a Latin field passes its style on as an array.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { renderWithHost } from '../../testing/renderWithHost';
import { AppText, AppTextInput } from './AppText';
import { CustomTextFields } from '../fields/CustomTextFields';
import { TextController } from '../fields/TextController';

/**
 * The weight picks the SemiBold Naskh face, the size must come through unchanged, and the spacing
 * is there to be reset to 0 by Urdu text.
 */
const own: TextStyle = { fontSize: 18, fontWeight: '600', letterSpacing: 0.5 };

function fieldStyle(value: string): TextStyle {
  render(<AppTextInput accessibilityLabel="field" value={value} style={own} />);
  return StyleSheet.flatten(screen.getByLabelText('field').props.style);
}

describe('a text field holding Urdu', () => {
  // A phone's field takes one family for all its text: the Naskh face only
  // when the text starts in Arabic script.
  it.each([
    ['empty', '', undefined, undefined, undefined],
    ['Latin', 'Passport lost', undefined, undefined, undefined],
    ['Urdu with ہ ے ۔', 'شکایت ہے۔', 'NotoNaskhArabic_600SemiBold', 'rtl', 'right'],
    ['Urdu before Latin', 'پاسپورٹ passport', 'NotoNaskhArabic_600SemiBold', 'rtl', 'right'],
    ['Latin before Urdu', 'Visa ویزا', undefined, 'ltr', 'left'],
    ['digits before Urdu', '12 شکایت', 'NotoNaskhArabic_600SemiBold', 'rtl', 'right'],
  ])('%s text', (_case, value, family, direction, align) => {
    const style = fieldStyle(value);
    // Holding Urdu is not enough for the face: "Visa ویزا" starts left to right and keeps its own
    // family. In "12 شکایت" the digits are not strong letters, so the first Urdu letter decides.
    expect(style.fontFamily).toBe(family);
    expect(style.writingDirection).toBe(direction);
    expect(style.textAlign).toBe(align);
    expect(style.fontSize).toBe(18);
    // Any Arabic letter resets the spacing, so "Visa ویزا" gets 0 although its family stays.
    expect(style.letterSpacing).toBe(value.match(/[\u0600-\u06ff]/) ? 0 : 0.5);
  });

  it('follows the same first-letter rule as the texts from the service', () => {
    for (const value of ['شکایت ہے۔', 'Visa ویزا', 'Passport lost']) {
      render(<AppText>{value}</AppText>);
      // Read before `fieldStyle` renders, since `screen` then points to the field. A Latin text
      // without a style has none to flatten, hence the optional access; both directions are then
      // undefined.
      const text = StyleSheet.flatten(screen.getByText(value).props.style) as TextStyle | undefined;
      expect(fieldStyle(value).writingDirection).toBe(text?.writingDirection);
      screen.unmount();
    }
  });

  it('keeps a centred field centred', () => {
    // The digit ۵ lies in the right-to-left range, unlike 1 or 2, so the direction turns while the
    // `textAlign` prop still wins over "right".
    render(<AppTextInput accessibilityLabel="field" value="۵" textAlign="center" style={own} />);
    const style = StyleSheet.flatten(screen.getByLabelText('field').props.style);
    expect(style.textAlign).toBe('center');
    expect(style.writingDirection).toBe('rtl');
  });

  it('the subject field turns to the Naskh face and back as the text is typed', () => {
    const controller = new TextController();
    renderWithHost(() => CustomTextFields.getTextFieldWithLimit(390, controller));
    // Queried anew each time, so that the style read is the one drawn after the last change.
    const field = () => screen.getByPlaceholderText('Enter subject here');
    const family = () => StyleSheet.flatten(field().props.style).fontFamily;
    const systemFace = family();
    fireEvent.changeText(field(), 'شکایت ہے۔');
    expect(family()).toBe('NotoNaskhArabic_600SemiBold');
    expect(StyleSheet.flatten(field().props.style).writingDirection).toBe('rtl');
    fireEvent.changeText(field(), 'Lost passport');
    expect(family()).toBe(systemFace);
    expect(StyleSheet.flatten(field().props.style).writingDirection).toBeUndefined();
  });
});
