import { StatusBar } from 'expo-status-bar';
import React from 'react';

/** What a screen draws under the status bar. */
export type StatusBarGround = 'primary' | 'white';

/**
 * The status bar's icons for the ground under them. The bar itself is transparent (edge to
 * edge): the top bars and the start-up screens draw the primary green under it, the screens
 * without a top bar draw white. The style is named outright rather than left to the system's
 * colour scheme, which a phone in dark mode would turn to light icons on white.
 */
export function StatusBarIcons({ over }: { over: StatusBarGround }) {
  return <StatusBar style={over === 'white' ? 'dark' : 'light'} />;
}
