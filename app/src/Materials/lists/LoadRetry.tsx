/*
 * Draws a centred failure message, a fixed hint about the connection and a button that calls
 * `onRetry`. It keeps no loading state, so the caller has to take it off the page once a retry is
 * under way.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../text/AppText';
import { argb, Colors } from '../tokens/Colors';
import { CustomFonts } from '../tokens/CustomFonts';
import { Fixed, FontSizes, Spacing } from '../tokens/theme';

/**
 * What a page that could not be loaded shows once its dialog is gone: a way to
 * try again. `message` names what failed (by default "this list").
 */
export function LoadRetry({
  onRetry,
  compact = false,
  message = 'Could not load this list',
}: {
  onRetry: () => void;
  /**
   * Replaces only the vertical padding, as `compact` comes after `box` in the style array; the
   * side padding stays.
   */
  compact?: boolean;
  /**
   * The default stands in for a message left out, not for an empty one.
   */
  message?: string;
}) {
  return (
    <View style={[styles.box, compact && styles.compact]} accessibilityLiveRegion="polite">
      <AppText style={[CustomFonts.getIndicatorTextStyle(), styles.centre]}>{message}</AppText>
      <AppText style={[styles.hint, styles.centre]}>Check the connection, then try again.</AppText>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        hitSlop={6}
      >
        <AppText style={styles.buttonText}>Try again</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The button is at least 44 high, and its `hitSlop` of 6 on each side makes it answer to at least
 * 56.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: Spacing.xxl, paddingVertical: Spacing.huge, alignItems: 'center' },
  compact: { paddingVertical: Spacing.m },
  centre: { textAlign: 'center' },
  hint: { marginTop: Spacing.s, fontSize: FontSizes.s, color: argb(Colors.black54) },
  button: {
    marginTop: Spacing.l,
    minHeight: 44,
    paddingHorizontal: Spacing.xxl,
    borderRadius: Fixed.retryButtonRadius,
    borderWidth: 2,
    borderColor: argb(Colors.retry),
    justifyContent: 'center',
    alignItems: 'center',
  },
  pressed: { backgroundColor: argb(Colors.retryPressed) },
  buttonText: { fontSize: FontSizes.m, fontWeight: '600', color: argb(Colors.retry) },
});
