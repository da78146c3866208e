import { Keyboard, Platform } from 'react-native';

export function dismissKeyboard(): void {
  Keyboard.dismiss();
}

/** iOS lifts the content itself only with padding; Android resizes the window. */
export const keyboardAvoidingBehavior: 'padding' | 'height' | undefined =
  Platform.OS === 'ios' ? 'padding' : undefined;
