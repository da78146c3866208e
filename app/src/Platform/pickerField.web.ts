/**
 * In the browser a click aimed at the read-only input must land on it (a row
 * without pointer events hides it from clicks); it bubbles to the frame.
 */
export const pickerRowPointerEvents: 'none' | 'auto' = 'auto';
