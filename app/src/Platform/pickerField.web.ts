/**
 * In the browser a click aimed at the read-only input must land on it (a row
 * without pointer events hides it from clicks); it bubbles to the frame.
 */
export const pickerRowPointerEvents: 'none' | 'auto' = 'auto';

/**
 * In the browser the read-only input is the picker field's one control: a
 * button drawn around a focusable input would nest two controls.
 */
export const pickerInputIsControl = true;
