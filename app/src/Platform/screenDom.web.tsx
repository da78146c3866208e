import React, { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View, type ViewInstance } from 'react-native';

/**
 * On the web a stack keeps the screens below the top one in the page, only
 * hidden, so their texts still answer every search of the page (and a
 * screen reader's virtual cursor). Each screen is drawn into a node of its
 * own that is in the document only while the screen is focused: React keeps
 * the covered screen's tree and state, the page holds only what is shown.
 */
export function ScreenDom({ focused, children }: { focused: boolean; children: ReactNode }) {
  const [node] = useState(() => {
    const div = document.createElement('div');
    div.style.cssText =
      'display:flex;flex-direction:column;flex:1 1 0%;min-height:0;min-width:0;position:relative;';
    return div;
  });
  const host = useRef<ViewInstance>(null);

  useLayoutEffect(() => {
    const parent = host.current as unknown as HTMLElement | null;
    if (focused && parent && node.parentNode !== parent) parent.appendChild(node);
    if (!focused && node.parentNode) node.parentNode.removeChild(node);
  }, [focused, node]);

  return (
    <View ref={host} style={styles.host}>
      {createPortal(children, node)}
    </View>
  );
}

const styles = StyleSheet.create({ host: { flex: 1 } });
