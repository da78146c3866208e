import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';

import { ResetPasswordRequest } from '../Data/Requests/ResetPasswordRequest';
import type { RootStackParamList } from '../main/routes';
import { useScreenContext } from '../main/useScreenContext';
import { infoDialog } from '../Materials/AlertDialogues/alerts_dialogs';
import { CustomTexts } from '../Materials/CustomTexts';
import { InteractivePasswordField } from '../Materials/InteractivePasswordField';
import { useTextController } from '../Materials/TextController';
import { Validators } from '../Materials/Validators';

import { RecoveryStep } from './RecoveryStep';

/** Password recovery, last step: the new password. */
export function ResetPasswordScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ResetPasswordScreen'>>();
  const context = useScreenContext();
  const { width } = context.window;
  const password = useTextController();
  const confirmation = useTextController();

  const submit = () => {
    if (password.text === '' || confirmation.text === '') {
      void infoDialog(context, 'Please fill all the required fields');
      return;
    }
    if (!Validators.validateConfirmPassword(password.text, confirmation.text)) {
      void infoDialog(context, '**Password are not matching');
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

  return (
    <RecoveryStep
      title="Reset Password"
      urduTitle="پاس ورڈ ری سیٹ"
      picture="assets/images/ic_email_verification.png"
      pictureLabel="New password"
      pictureSize={{ width: 0.4, height: 0.4 * 0.75 }}
      onSubmit={submit}
    >
      {CustomTexts.getTextFieldLabel(width, 0, 0, 'Password / ', 'خفیہ کوڈ')}
      <InteractivePasswordField
        controller={password}
        width={width}
        content="new-password"
        label="Password"
      />
      {CustomTexts.getTextFieldLabel(width, 0, 0, 'Confirm password / ', 'خفیہ کوڈ کی تصدیق کریں')}
      <InteractivePasswordField
        controller={confirmation}
        width={width}
        content="new-password"
        label="Confirm password"
      />
    </RecoveryStep>
  );
}
