/*
 * Takes a new password twice and hands both entries, with the user id and token from the route, to
 * a `ResetPasswordRequest`. Each entry has its own text controller, and each field a ref through
 * which a refusal can focus it. A press on Submit checks for empty entries first, then for a
 * mismatch; the request is built only after both checks pass.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useRef } from 'react';

import { ResetPasswordRequest } from '../Data/Requests/ResetPasswordRequest';
import type { RootStackParamList } from '../Shell/routes';
import { useScreenContext } from '../Shell/useScreenContext';
import { infoDialog } from '../Materials/AlertDialogues/alerts_dialogs';
import { CustomTexts } from '../Materials/text/CustomTexts';
import type { FieldHandle } from '../Materials/fields/DecoratedTextField';
import { InteractivePasswordField } from '../Materials/fields/InteractivePasswordField';
import { useTextController } from '../Materials/fields/TextController';
import { Validators } from '../Materials/fields/Validators';

import { RecoveryPicture, RecoveryStep, RecoverySubmit } from './RecoveryStep';

/** Password recovery, last step: the new password. */
export function ResetPasswordScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ResetPasswordScreen'>>();
  const context = useScreenContext();
  const { width } = context.window;
  const password = useTextController();
  const confirmation = useTextController();
  const passwordField = useRef<FieldHandle>(null);
  const confirmationField = useRef<FieldHandle>(null);

  // The first field at fault takes the focus, which the dialog gives back when it closes.
  const refuse = (at: React.RefObject<FieldHandle | null>, message: string) => {
    // Focus moves before the dialog opens, because the dialog can give back only a focus that was
    // set by then.
    at.current?.focus();
    void infoDialog(context, message);
  };

  const submit = () => {
    // With both entries empty the password field is focused, since the choice tests it first; the
    // confirmation field is chosen only when the password has text.
    if (password.text === '' || confirmation.text === '') {
      refuse(
        password.text === '' ? passwordField : confirmationField,
        'Please fill all the required fields',
      );
      return;
    }
    // Both entries have text here, so a missing confirmation is reported as missing and not as a
    // mismatch.
    if (!Validators.validateConfirmPassword(password.text, confirmation.text)) {
      refuse(confirmationField, '**Password are not matching');
      return;
    }
    void new ResetPasswordRequest(
      context,
      password.text,
      confirmation.text,
      params.userId,
      params.resetToken,
    ).Do();
  };

  // The picture is 0.4 by 0.3 of the window's width: 160 by 120 in a window 400 wide.
  return (
    <RecoveryStep title="Reset Password" urduTitle="پاس ورڈ ری سیٹ">
      <RecoveryPicture
        image="assets/images/ic_email_verification.png"
        label="New password"
        width={0.4}
        height={0.4 * 0.75}
      />
      {CustomTexts.getTextFieldLabel(width, 0, 0, 'Password / ', 'خفیہ کوڈ')}
      <InteractivePasswordField
        controller={password}
        width={width}
        content="new-password"
        label="Password"
        inputRef={passwordField}
      />
      {CustomTexts.getTextFieldLabel(width, 0, 0, 'Confirm password / ', 'خفیہ کوڈ کی تصدیق کریں')}
      <InteractivePasswordField
        controller={confirmation}
        width={width}
        content="new-password"
        label="Confirm password"
        inputRef={confirmationField}
      />
      <RecoverySubmit onPress={submit} />
    </RecoveryStep>
  );
}
