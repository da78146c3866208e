import React from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { dismissKeyboard } from '../../Platform/keyboard';
import { argb, Colors } from '../tokens/Colors';
import { FocusScope } from '../fields/FocusChain';
import { KeyboardRoomProvider, useKeyboardRoom } from '../fields/keyboardRoom';
import { BannerRegion, MainRegion } from './Landmarks';

export interface ScreenShellProps {
  children: React.ReactNode;
  /** The top bar, drawn under the status bar (it pads itself by the inset). */
  topBar?: React.ReactNode;
  /** Puts the content in a scrolling column. */
  scroll?: boolean;
  /** A tap on the background removes the keyboard focus. */
  dismissKeyboardOnTap?: boolean;
  contentStyle?: ViewStyle;
  /** Drawn over the content at the bottom (bottom bars, speed dial). */
  footer?: React.ReactNode;
}

/**
 * Safe area, room for the keyboard, optional scrolling and the white ground of
 * every screen. While the keyboard is up the content ends at its top edge and
 * the focused field is scrolled above it (the shell's column, or a column
 * inside the content that binds itself with `useKeyboardScrollBinding`).
 */
export function ScreenShell({
  children,
  topBar,
  scroll = false,
  dismissKeyboardOnTap = false,
  contentStyle,
  footer,
}: ScreenShellProps) {
  const edges: Edge[] = topBar ? ['left', 'right', 'bottom'] : ['top', 'left', 'right', 'bottom'];
  const { frameRef, scrollRef, scrollEventThrottle, inset, onFrameLayout, onScroll, links } =
    useKeyboardRoom();
  const body = scroll ? (
    <ScrollView
      ref={scrollRef}
      onScroll={onScroll}
      scrollEventThrottle={scrollEventThrottle}
      style={styles.fill}
      contentContainerStyle={[styles.grow, contentStyle]}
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
  ) : dismissKeyboardOnTap ? (
    <Pressable
      style={[styles.fill, contentStyle]}
      onPress={dismissKeyboard}
      accessible={false}
      // Only a tap target: not a stop on the keyboard's way through the form.
      tabIndex={-1}
    >
      {children}
    </Pressable>
  ) : (
    <View style={[styles.fill, contentStyle]}>{children}</View>
  );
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
            <KeyboardRoomProvider links={links} offerScroll={!scroll}>
              <FocusScope>{body}</FocusScope>
            </KeyboardRoomProvider>
          </View>
          {footer}
        </MainRegion>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: argb(Colors.white) },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
