/*
 * Takes an e-mail address and starts recovery by passing it to a `ForgotPasswordRequest`. The text
 * lives in a controller shared by the field and the submit handler, and a ref lets a refusal focus
 * the field. An empty or invalid address ends in an info dialog, and no request is made.
 */
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ForgotPasswordRequest } from '../Data/Requests/ForgotPasswordRequest';
import { useScreenContext } from '../Shell/useScreenContext';
import { infoDialog } from '../Materials/AlertDialogues/alerts_dialogs';
import { CustomTexts } from '../Materials/text/CustomTexts';
import { CustomTextFields } from '../Materials/fields/CustomTextFields';
import type { FieldHandle } from '../Materials/fields/DecoratedTextField';
import { useTextController } from '../Materials/fields/TextController';
import { Validators } from '../Materials/fields/Validators';

import { RecoveryPicture, RecoveryStep, RecoverySubmit } from './RecoveryStep';

/** Password recovery, step one: the address the code goes to. */
export function SubmitEmail() {
  const context = useScreenContext();
  const { width } = context.window;
  const email = useTextController();
  const field = useRef<FieldHandle>(null);

  // A refused address: the field takes the focus, which the dialog gives back when it closes.
  const refuse = (message: string) => {
    field.current?.focus();
    void infoDialog(context, message);
  };

  const submit = () => {
    // Read once, so the checks and the request work on the same text.
    const text = email.text;
    // Tested before the format, so an empty field gets its own message instead of the one for an
    // invalid address.
    if (text === '') {
      refuse('Please enter your email');
      return;
    }
    if (!Validators.validateEmail(text)) {
      refuse('Invalid email, Please enter a valid email');
      return;
    }
    void new ForgotPasswordRequest(context, text).Do();
  };

  // The picture is 0.7 by 0.525 of the window's width: 280 by 210 in a window 400 wide.
  return (
    <RecoveryStep title="Forgot Password" urduTitle="فارگاٹ پاس ورڈ">
      <RecoveryPicture
        image="assets/images/ic_email_verification.png"
        label="Email verification"
        width={0.7}
        height={0.7 * 0.75}
      />
      {CustomTexts.getTextFieldLabel(width, 0, 0, 'Email / ', 'ای میل')}
      <View style={styles.centred}>
        {CustomTextFields.getTextField('Enter email here', width, 'email-address', email, context, {
          icon: 'email-outline',
          inputRef: field,
        })}
      </View>
      <RecoverySubmit onPress={submit} />
    </RecoveryStep>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
});
