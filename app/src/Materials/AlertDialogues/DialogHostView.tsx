import React, { useCallback, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View, type ViewInstance } from 'react-native';

import { useEscapeKey } from '../../Platform/escapeKey';
import { useKeyboardInset } from '../../Platform/keyboardInset';
import { useModalLayer } from '../../Platform/modalLayer';
import { useDialogHost } from '../../Shell/DialogHostContext';
import { argb, Colors } from '../tokens/Colors';
import { Spacing } from '../tokens/theme';

/**
 * Draws the host's open dialogs bottom to top as overlays above the
 * navigator. Plain absolute views, not RN's Modal: they stack the same way on
 * every platform, web included.
 */
export function DialogHostView() {
  const host = useDialogHost();
  const subscribe = useCallback((l: () => void) => host.subscribe(l), [host]);
  const entries = useSyncExternalStore(
    subscribe,
    () => host.entries,
    () => host.entries,
  );
  const layer = useRef<ViewInstance>(null);
  useModalLayer(layer, entries[entries.length - 1]?.key);
  // A dialog with a field (feedback) centres itself in what the keyboard leaves of the layer.
  const keyboard = useKeyboardInset({ frame: layer });
  // Escape does what a tap outside does: it closes the top dialog only when that may close.
  const onEscape = useCallback(() => void host.dismissTop(), [host]);
  useEscapeKey(onEscape, entries.length > 0);
  // The layer stays mounted when empty: it is what keeps track of the focus to give back.
  return (
    <View
      ref={layer}
      testID="dialog-layer"
      style={entries.length > 0 ? StyleSheet.absoluteFill : styles.empty}
      onLayout={keyboard.onFrameLayout}
      pointerEvents="box-none"
    >
      {entries.map((entry, index) => {
        const isTop = index === entries.length - 1;
        return (
          <View
            key={entry.key}
            style={[StyleSheet.absoluteFill, { zIndex: 1000 + index, elevation: 1000 + index }]}
            pointerEvents={isTop ? 'auto' : 'none'}
          >
            <Pressable
              testID={`dialog-backdrop-${entry.key}`}
              style={[StyleSheet.absoluteFill, styles.backdrop]}
              onPress={() => {
                if (host.top?.key === entry.key) host.dismissTop();
              }}
              accessible={entry.dismissible}
              accessibilityRole={entry.dismissible ? 'button' : undefined}
              accessibilityLabel={entry.dismissible ? 'Dismiss' : undefined}
            />
            <View
              testID={`dialog-centre-${entry.key}`}
              style={[styles.centre, { paddingBottom: styles.centre.padding + keyboard.inset }]}
              pointerEvents="box-none"
            >
              {entry.render()}
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { position: 'absolute', width: 0, height: 0 },
  backdrop: { backgroundColor: argb(Colors.dialogScrim) },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.l,
  },
});
