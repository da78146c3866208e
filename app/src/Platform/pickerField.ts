/** A picker field's row takes no touches itself, so the frame around it gets the tap. */
export const pickerRowPointerEvents: 'none' | 'auto' = 'none';

/** Natively the frame is the button and the input inside it takes no focus. */
export const pickerInputIsControl = false;
