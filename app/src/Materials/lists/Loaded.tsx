import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../text/AppText';
import { argb, Colors } from '../tokens/Colors';
import { CustomFonts } from '../tokens/CustomFonts';
import { Indicators } from '../AlertDialogues/Indicators';
import type { LoadState } from './useLoad';
import { Fixed, FontSizes, Spacing } from '../tokens/theme';

const hasNoItems = (value: unknown) => Array.isArray(value) && value.length === 0;

export interface LoadedProps<T> {
  state: LoadState<T>;
  /** What the loaded value draws. */
  children: (value: T) => React.ReactNode;
  /** Drawn instead of the children when `isEmpty` finds nothing to show. */
  empty?: React.ReactNode;
  /** By default a list with no items is empty. */
  isEmpty?: (value: T) => boolean;
  /** Names what could not be loaded, above "Try again". */
  failedMessage?: string;
}

/**
 * A loaded page: the in-page loading view while the load runs, the way to try
 * again once it has failed, then the empty message or what the value draws.
 */
export function Loaded<T>({
  state,
  children,
  empty,
  isEmpty = hasNoItems,
  failedMessage,
}: LoadedProps<T>): React.ReactNode {
  switch (state.status) {
    case 'loading':
      return Indicators.inView();
    case 'failed':
      return (
        // Scrolls when a zoomed page has no room for the panel.
        <ScrollView style={styles.fill}>
          <LoadFailed onRetry={state.retry} message={failedMessage} />
        </ScrollView>
      );
    case 'ready':
      return empty !== undefined && isEmpty(state.value) ? empty : children(state.value);
  }
}

/**
 * What a load that failed shows once its dialog is gone: a way to try again.
 * `message` names what failed (by default "this list"); `compact` fits it
 * under a form's field.
 */
export function LoadFailed({
  onRetry,
  compact = false,
  message = 'Could not load this list',
}: {
  onRetry: () => void;
  compact?: boolean;
  message?: string | undefined;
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
  fill: { flex: 1 },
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
