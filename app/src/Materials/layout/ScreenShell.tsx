import React from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { columnOwnLayout } from '../../Platform/columnContainment';
import { dismissKeyboard } from '../../Platform/keyboard';
import { argb, Colors } from '../tokens/Colors';
import { FocusScope } from '../fields/FocusChain';
import {
  KeyboardRoomProvider,
  useKeyboardRoom,
  useKeyboardScrollBinding,
} from '../fields/keyboardRoom';
import { BannerRegion, MainRegion } from './Landmarks';

export interface ScreenShellProps {
  /** The top bar, drawn under the status bar (it pads itself by the inset). */
  topBar?: React.ReactNode;
  /** The content; a form's fields go in a `ScrollColumn`. */
  children: React.ReactNode;
}

/**
 * Safe area, room for the keyboard and the white ground of every screen.
 * While the keyboard is up the content ends at its top edge and the focused
 * field is scrolled above it in the content's scrolling column (a
 * `ScrollColumn`, or another that binds itself with `useKeyboardScrollBinding`).
 */
export function ScreenShell({ topBar, children }: ScreenShellProps) {
  const edges: Edge[] = topBar ? ['left', 'right', 'bottom'] : ['top', 'left', 'right', 'bottom'];
  const { frameRef, inset, onFrameLayout, links } = useKeyboardRoom();
  return (
    <View style={styles.screen}>
      {topBar ? <BannerRegion>{topBar}</BannerRegion> : null}
      <SafeAreaView style={styles.fill} edges={edges}>
        <MainRegion style={styles.fill}>
          {/* The form's frame: it gives up the part of itself the keyboard covers. */}
          <View
            ref={frameRef}
            testID="screen-frame"
            style={[styles.fill, { paddingBottom: inset }]}
            onLayout={onFrameLayout}
          >
            <KeyboardRoomProvider links={links}>
              <FocusScope>
                <View style={styles.fill}>{children}</View>
              </FocusScope>
            </KeyboardRoomProvider>
          </View>
        </MainRegion>
      </SafeAreaView>
    </View>
  );
}

/**
 * A form's scrolling column, the one the shell scrolls to keep the focused
 * field above the keyboard. `dismissKeyboardOnTap`: a tap on the background
 * removes the keyboard focus.
 */
export function ScrollColumn({
  children,
  style,
  dismissKeyboardOnTap = false,
}: {
  children: React.ReactNode;
  style?: ViewStyle;
  dismissKeyboardOnTap?: boolean;
}) {
  const keyboardScroll = useKeyboardScrollBinding();
  const column = (
    <ScrollView
      {...keyboardScroll}
      style={columnOwnLayout ?? styles.fill}
      contentContainerStyle={[styles.grow, style]}
      keyboardShouldPersistTaps="handled"
    >
      {dismissKeyboardOnTap ? (
        <Pressable
          style={styles.grow}
          onPress={dismissKeyboard}
          accessible={false}
          // Only a tap target: not a stop on the keyboard's way through the form.
          tabIndex={-1}
        >
          {children}
        </Pressable>
      ) : (
        children
      )}
    </ScrollView>
  );
  // Where the column is laid out on its own, a view keeps its place in the screen.
  return columnOwnLayout ? <View style={styles.fill}>{column}</View> : column;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: argb(Colors.white) },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
