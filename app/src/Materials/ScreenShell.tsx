import React from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { dismissKeyboard, keyboardAvoidingBehavior } from '../Platform/keyboard';
import { argb, Colors } from './Colors';
import { FocusScope } from './FocusChain';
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

/** Safe area, keyboard avoidance, optional scrolling and the white ground of every screen. */
export function ScreenShell({
  children,
  topBar,
  scroll = false,
  dismissKeyboardOnTap = false,
  contentStyle,
  footer,
}: ScreenShellProps) {
  const edges: Edge[] = topBar ? ['left', 'right', 'bottom'] : ['top', 'left', 'right', 'bottom'];
  const body = scroll ? (
    <ScrollView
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
          <KeyboardAvoidingView style={styles.fill} behavior={keyboardAvoidingBehavior}>
            <FocusScope>{body}</FocusScope>
          </KeyboardAvoidingView>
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
