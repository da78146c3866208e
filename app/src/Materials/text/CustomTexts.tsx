/*
 * Builds the caption rows of form fields as plain functions that return elements, with the English
 * and Urdu parts styled separately. Side paddings are fractions of the `width` the caller passes,
 * so a row scales with it. The Urdu part is marked with `urdu`, which gives it its face and
 * reading language whatever its letters are.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { argb, Colors } from '../tokens/Colors';
import { CustomButtons } from '../buttons/CustomButtons';
import { CustomFonts } from '../tokens/CustomFonts';
import { FontSizes, Spacing } from '../tokens/theme';

/**
 * Worked out before the style sheet below, which reads it as soon as the module loads.
 */
const red = argb(Colors.required);

export const CustomTexts = {
  /** English caption, the red required mark, then the Urdu caption, on one line. */
  /** A caption's English words as a field's name: "Confirm password / " reads "Confirm password". */
  fieldName(english: string): string {
    // Strips the whole run of blanks and slashes at the end, but not a slash inside: "Name/Alias /
    // " gives "Name/Alias". A caption of only slashes and blanks gives an empty name.
    return english.replace(/[\s/]+$/, '').trim();
  },

  // `start` and `end` are shares of `width`, not points: with a width of 400, a `start` of 0.05
  // pads 20. The parts are nested in one outer text so that they flow and wrap as a single line of
  // text. The outer text's children are elements, not strings, so it finds no Urdu in them and
  // leaves its own style alone.
  getTextFieldLabel(
    width: number,
    start: number,
    end: number,
    english: string,
    urdu: string,
  ): React.ReactElement {
    return (
      <View style={[styles.label, { paddingStart: width * start, paddingEnd: width * end }]}>
        <AppText>
          <AppText style={CustomFonts.getTextFieldFontStyleHeading()}>{english}</AppText>
          <AppText style={[CustomFonts.getTextFieldFontStyleHeading(), { color: red }]}>*</AppText>
          <AppText urdu style={CustomFonts.getTextFieldFontStyle(width)}>
            {urdu}
          </AppText>
        </AppText>
      </View>
    );
  },

  /** The documents row: captions and the size note, with "Attach Files" at the end. */
  getTextFieldLabelWithButton(
    width: number,
    english: string,
    urdu: string,
    onAttach: () => void,
  ): React.ReactElement {
    // The captions take the room the button leaves, as only their column has `flex: 1`. At a width
    // of 400 the row is padded 4 at the start and 24 at the end.
    return (
      <View style={[styles.table, { paddingStart: width * 0.01, paddingEnd: width * 0.06 }]}>
        <View style={styles.first}>
          <AppText>
            <AppText style={CustomFonts.getTextFieldFontStyleHeading()}>{english}</AppText>
            <AppText urdu style={CustomFonts.getTextFieldFontStyle(width)}>
              {urdu}
            </AppText>
          </AppText>
          <AppText style={styles.note}>
            2 files (Max 2MB each) (jpg / pdf / doc) can be attached
          </AppText>
        </View>
        <View style={styles.second}>
          {CustomButtons.getFeedbackButton(width, 0.3, 'Attach Files', Colors.primary, onAttach)}
        </View>
      </View>
    );
  },
};

const styles = StyleSheet.create({
  label: { flexDirection: 'row', marginVertical: Spacing.xsPlus },
  table: { flexDirection: 'row', alignItems: 'center', marginVertical: Spacing.xsPlus },
  first: { flex: 1 },
  second: { alignItems: 'flex-end' },
  note: { color: red, fontSize: FontSizes.xs, marginTop: Spacing.xxs },
});
