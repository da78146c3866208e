import React, { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

/**
 * On the web a stack keeps the screens below the top one in the page, only
 * hidden, so their texts still answer every search of the page (and a
 * screen reader's virtual cursor). Each screen is drawn into a box of its
 * own that is in the document only while the screen is focused: React keeps
 * the covered screen's tree and state, the page holds only what is shown.
 *
 * The box is an ordinary child of the screen's frame, taken out of the page
 * and put back by hand, not a portal: React listens for events on every
 * portal's node as on its root, so a portal would run React's handling of
 * each key, tap and selection change twice, once at the screen and again at
 * the root. React never moves the box itself: when the screen goes, it
 * removes the frame around it.
 */
export function ScreenDom({ focused, children }: { focused: boolean; children: ReactNode }) {
  const frame = useRef<ViewInstance>(null);
  const box = useRef<ViewInstance>(null);

  useLayoutEffect(() => {
    const parent = frame.current as unknown as HTMLElement | null;
    const node = box.current as unknown as HTMLElement | null;
    if (!parent || !node) return;
    if (focused && node.parentNode !== parent) parent.appendChild(node);
    if (!focused && node.parentNode) node.parentNode.removeChild(node);
  }, [focused]);

  return (
    <View ref={frame} style={styles.fill}>
      <View ref={box} style={styles.fill}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
