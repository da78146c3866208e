import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { ResetPasswordRequest } from '../Data/Requests/ResetPasswordRequest';
import { resolveImage } from '../main/assetMap';
import type { RootStackParamList } from '../main/routes';
import { useScreenContext } from '../main/useScreenContext';
import { infoDialog } from '../Materials/AlertDialogues/alerts_dialogs';
import { CustomBarWidget } from '../Materials/CustomAppbar';
import { CustomButtons } from '../Materials/CustomButtons';
import { CustomTexts } from '../Materials/CustomTexts';
import { InteractivePasswordField } from '../Materials/InteractivePasswordField';
import { ScreenShell } from '../Materials/ScreenShell';
import { useTextController } from '../Materials/TextController';
import { Validators } from '../Materials/Validators';

/** Password recovery, last step: the new password. */
export function ResetPasswordScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ResetPasswordScreen'>>();
  const context = useScreenContext();
  const { width, height } = context.window;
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
    <ScreenShell
      topBar={
        <CustomBarWidget
          showBack
          height={height}
          title="Reset Password"
          urduTitle="پاس ورڈ ری سیٹ"
          context={context}
        />
      }
      scroll
      dismissKeyboardOnTap
      contentStyle={{ paddingHorizontal: width * 0.11 }}
    >
      <View style={{ height: height * 0.05 }} />
      <Image
        source={resolveImage('assets/images/ic_email_verification.png')}
        style={[styles.picture, { width: width * 0.4, height: width * 0.4 * 0.75 }]}
        resizeMode="contain"
        accessibilityLabel="New password"
      />
      <View style={{ height: height * 0.05 }} />
      {CustomTexts.getTextFieldLabel(width, 0, 0, 'Password / ', 'خفیہ کوڈ')}
      <InteractivePasswordField controller={password} width={width} content="new-password" />
      {CustomTexts.getTextFieldLabel(width, 0, 0, 'Confirm password / ', 'خفیہ کوڈ کی تصدیق کریں')}
      <InteractivePasswordField controller={confirmation} width={width} content="new-password" />
      <View style={{ height: height * 0.02 }} />
      {CustomButtons.getGreenButton(height, width, 'Submit / ', 'جمع کرائیں', submit)}
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  picture: { alignSelf: 'center' },
});
