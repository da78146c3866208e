import React, { useState } from 'react';
import { useWindowDimensions } from 'react-native';

import type { FormController, Validator } from './Form';
import type { TextController } from './TextController';
import { FramedField, type FieldHandle } from './DecoratedTextField';
import { TextFieldContainer } from './TextFieldContainer';

export interface InteractivePasswordFieldProps {
  controller: TextController;
  /** Kept for callers; the field's hint is always "Enter password here". */
  hint?: string;
  width?: number;
  validator?: Validator;
  form?: FormController;
  maxLength?: number;
  textInputAction?: 'next' | 'done';
  inputRef?: React.Ref<FieldHandle>;
  /** Enter in the field submits the form, on the web. */
  onEnter?: () => void;
  /** A password being chosen (reset) rather than the one the user has. */
  content?: 'password' | 'new-password';
  /** The field's name: its visible label ("Password", "Confirm password"). */
  label?: string;
}

/** A password field with its own show/hide eye; it starts obscured. */
export function InteractivePasswordField({
  controller,
  width,
  validator,
  form,
  maxLength,
  textInputAction = 'done',
  inputRef,
  onEnter,
  content = 'password',
  label,
}: InteractivePasswordFieldProps) {
  // PasswordFieldState: the visible flag, false each time the field is created.
  const [visible, setVisible] = useState(false);
  const window = useWindowDimensions();
  return (
    <FramedField
      decor={{
        ...TextFieldContainer.getInputDecorPassword(() => setVisible((v) => !v), visible),
        label,
      }}
      controller={controller}
      width={width ?? window.width}
      secureTextEntry={!visible}
      content={content}
      validator={validator}
      form={form}
      maxLength={maxLength}
      textInputAction={textInputAction}
      inputRef={inputRef}
      onEnter={onEnter}
    />
  );
}
