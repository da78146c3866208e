/*
 * Draws a check box and its text as one pressable with the checkbox role. It keeps no state: a
 * press or the Space key passes the opposite of `checked` to `onToggle`, and the icon changes once
 * the parent renders it again with the new value.
 */
import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { AppText } from '../text/AppText';
import { argb, Colors } from '../tokens/Colors';
import { Icon } from '../tokens/Icon';
import { HitPressable } from '../buttons/HitArea';
import { Spacing } from '../tokens/theme';

/** A check box and its text forming one button: pressing the text toggles too. */
export function ToggleCheckbox({
  checked,
  onToggle,
  label,
  labelStyle,
  colour = Colors.primary,
}: {
  checked: boolean;
  onToggle: (checked: boolean) => void;
  label: string;
  labelStyle?: TextStyle;
  /**
   * Tints the icon only while checked; the empty box takes the field border colour instead.
   */
  colour?: number;
}) {
  return (
    <HitPressable
      onPress={() => onToggle(!checked)}
      // Space ticks a checkbox (Enter presses it as any pressable).
      onKeyDown={(e) => {
        if (e.nativeEvent.key !== ' ') return;
        // In a browser Space also scrolls the page by default; this stops that.
        e.preventDefault();
        onToggle(!checked);
      }}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      style={styles.row}
    >
      <Icon
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={checked ? argb(colour) : argb(Colors.fieldBorder)}
      />
      <AppText style={[styles.label, labelStyle]}>{label}</AppText>
    </HitPressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { marginLeft: Spacing.xsPlus },
});
