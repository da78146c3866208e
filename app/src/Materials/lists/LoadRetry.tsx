import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../text/AppText';
import { argb, Colors } from '../tokens/Colors';
import { CustomFonts } from '../tokens/CustomFonts';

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
  compact?: boolean;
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

const styles = StyleSheet.create({
  box: { paddingHorizontal: 24, paddingVertical: 48, alignItems: 'center' },
  compact: { paddingVertical: 12 },
  centre: { textAlign: 'center' },
  hint: { marginTop: 8, fontSize: 14, color: argb(Colors.black54) },
  button: {
    marginTop: 16,
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 22,
    borderWidth: 2,
    borderColor: argb(Colors.retry),
    justifyContent: 'center',
    alignItems: 'center',
  },
  pressed: { backgroundColor: argb(Colors.retryPressed) },
  buttonText: { fontSize: 16, fontWeight: '600', color: argb(Colors.retry) },
});
