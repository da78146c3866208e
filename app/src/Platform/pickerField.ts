import { Platform } from 'react-native';

const web = Platform.OS === 'web';

/**
 * A picker field's row takes no touches itself, so the frame around it gets the
 * tap. In the browser a click aimed at the read-only input must land on it (a
 * row without pointer events hides it from clicks); it bubbles to the frame.
 */
export const pickerRowPointerEvents: 'none' | 'auto' = web ? 'auto' : 'none';

/**
 * Natively the frame is the button and the input inside it takes no focus. In
 * the browser the read-only input is the picker field's one control: a button
 * drawn around a focusable input would nest two controls.
 */
export const pickerInputIsControl = web;
