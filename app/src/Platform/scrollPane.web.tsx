import React, { useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { ScrollPaneProps } from './scrollPane';

/**
 * A vertically scrolling pane of a fixed content height, telling how far it is scrolled. In the
 * browser it is a plain scrolling element watched by a passive listener that reads the offset
 * only: react-native-web's ScrollView sends every scroll event through React's event system,
 * rebuilds a native-like event for it and re-arms a timer for the end of the scroll, work that
 * a long list pays in every frame it scrolls.
 */
export function ScrollPane({
  onOffset,
  onLayout,
  contentHeight,
  label,
  children,
}: ScrollPaneProps) {
  const latest = useRef(onOffset);
  useLayoutEffect(() => {
    latest.current = onOffset;
  });
  // react-native-web merges a view's refs without passing on what a ref gives back: the
  // listener is removed when the ref is called again (with null when the pane goes).
  const unwatch = useRef<(() => void) | undefined>(undefined);
  const watch = useCallback(
    (node: unknown) => {
      unwatch.current?.();
      unwatch.current = undefined;
      const pane = node as HTMLElement | null;
      if (!pane) return;
      const scrolled = () => latest.current(pane.scrollTop);
      pane.addEventListener('scroll', scrolled, { passive: true });
      unwatch.current = () => pane.removeEventListener('scroll', scrolled);
    },
    [latest],
  );
  return (
    <View ref={watch} onLayout={onLayout} style={styles.pane} role="group" aria-label={label}>
      <View style={{ height: contentHeight }}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // As react-native-web draws a vertical ScrollView.
  pane: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'column',
    overflowX: 'hidden',
    overflowY: 'auto',
    transform: 'translateZ(0)',
  } as unknown as ViewStyle,
});
