/*
 * Draws a centred message with an optional smaller hint under it, in a polite live region so a
 * screen reader can announce it without interrupting.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../text/AppText';
import { argb, Colors } from '../tokens/Colors';
import { CustomFonts } from '../tokens/CustomFonts';
import { FontSizes, Spacing } from '../tokens/theme';

/** What an empty list shows in its place: a short message and where to go next. */
export function EmptyList({ message, hint }: { message: string; hint?: string }) {
  // The hint is chosen with a ternary because `hint && …` would leave an empty string as a bare
  // child of the `View`, which React Native does not allow.
  return (
    <View style={styles.box} accessibilityLiveRegion="polite">
      <AppText style={[CustomFonts.getIndicatorTextStyle(), styles.centre]}>{message}</AppText>
      {hint ? <AppText style={[styles.hint, styles.centre]}>{hint}</AppText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: Spacing.xxl, paddingVertical: Spacing.huge, alignItems: 'center' },
  centre: { textAlign: 'center' },
  hint: { marginTop: Spacing.s, fontSize: FontSizes.s, color: argb(Colors.black54) },
});
