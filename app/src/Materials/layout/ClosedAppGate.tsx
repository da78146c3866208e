/*
 * Shows either the app or, once `useAppClosed` reports true, a white page with the closing message
 * centred on it. The hook's value decides at each render, and nothing else is read.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../text/AppText';
import { argb, Colors } from '../tokens/Colors';
import { CustomFonts } from '../tokens/CustomFonts';
import { useAppClosed } from '../../Platform/appClosed';
import { closedMessage } from '../../Platform/closedMessage';
import { StatusBarIcons } from '../../Platform/statusBar';
import { Spacing } from '../tokens/theme';

/** Mounted at the root: after an exit that the platform could not perform, the closed state. */
export function ClosedAppGate({ children }: { children: React.ReactNode }) {
  const closed = useAppClosed();
  // The children are left out of the closed page, not covered by it, so they unmount and lose
  // their state.
  if (!closed) return <>{children}</>;
  return (
    <View style={styles.closed} accessibilityRole="summary">
      <StatusBarIcons over="white" />
      <AppText style={[CustomFonts.getBodyTextStyle(), styles.text]}>{closedMessage}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  closed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(Colors.white),
    padding: Spacing.xxl,
  },
  text: { textAlign: 'center' },
});
