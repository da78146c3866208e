import React from 'react';
import * as RN from 'react-native';

export * from 'react-native';

/** A library's text, at the fixed text scale 1.0 like every text of the app. */
export function Text(props: React.ComponentPropsWithRef<typeof RN.Text>) {
  return <RN.Text {...props} allowFontScaling={false} />;
}

/** A library's text field, at the fixed text scale 1.0. */
export function TextInput(props: React.ComponentPropsWithRef<typeof RN.TextInput>) {
  return <RN.TextInput {...props} allowFontScaling={false} />;
}

// Paper's field labels and button captions are animated texts.
export const Animated = { ...RN.Animated, Text: RN.Animated.createAnimatedComponent(Text) };

export { Modal } from './namedModal';
