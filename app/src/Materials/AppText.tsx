import React from 'react';
import { Text, TextInput, type TextInputProps, type TextProps, StyleSheet } from 'react-native';

import { urduStyle } from './theme';

export interface AppTextProps extends TextProps {
  /** An Urdu caption: the bundled Naskh face, right to left. */
  urdu?: boolean;
}

/** Every text of the app: drawn at the fixed text scale 1.0. */
export function AppText({ urdu, style, ...rest }: AppTextProps) {
  const resolved = urdu ? urduStyle(StyleSheet.flatten(style) ?? {}) : style;
  return <Text {...rest} style={resolved} allowFontScaling={false} />;
}

export type AppTextInputProps = TextInputProps & { ref?: React.Ref<TextInput> };

/**
 * Every text field of the app: drawn at the fixed text scale 1.0. The kit's
 * frames show the focus themselves, so the browser's own ring is not drawn.
 */
export function AppTextInput({ style, ...rest }: AppTextInputProps) {
  return <TextInput {...rest} style={[styles.input, style]} allowFontScaling={false} />;
}

// Chromium draws its "auto" ring whatever the width; a solid outline of width 0 draws nothing.
const styles = StyleSheet.create({ input: { outlineWidth: 0, outlineStyle: 'solid' } });
