import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { ForgotPasswordRequest } from '../Data/Requests/ForgotPasswordRequest';
import { resolveImage } from '../main/assetMap';
import { useScreenContext } from '../main/useScreenContext';
import { infoDialog } from '../Materials/AlertDialogues/alerts_dialogs';
import { CustomBarWidget } from '../Materials/CustomAppbar';
import { CustomButtons } from '../Materials/CustomButtons';
import { CustomTexts } from '../Materials/CustomTexts';
import { CustomTextFields } from '../Materials/CustomTextFields';
import { ScreenShell } from '../Materials/ScreenShell';
import { useTextController } from '../Materials/TextController';
import { Validators } from '../Materials/Validators';

/** Password recovery, step one: the address the code goes to. */
export function SubmitEmail() {
  const context = useScreenContext();
  const { width, height } = context.window;
  const email = useTextController();

  const submit = () => {
    const text = email.text;
    if (text === '') {
      void infoDialog(context, 'Please enter your email');
      return;
    }
    if (!Validators.validateEmail(text)) {
      void infoDialog(context, 'Invalid email, Please enter a valid email');
      return;
    }
    void new ForgotPasswordRequest(context, text).Do();
  };

  return (
    <ScreenShell
      topBar={
        <CustomBarWidget
          showBack
          height={height}
          title="Forgot Password"
          urduTitle="فارگاٹ پاس ورڈ"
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
        style={[styles.picture, { width: width * 0.7, height: width * 0.7 * 0.75 }]}
        resizeMode="contain"
        accessibilityLabel="Email verification"
      />
      <View style={{ height: height * 0.05 }} />
      {CustomTexts.getTextFieldLabel(width, 0, 0, 'Email / ', 'ای میل')}
      <View style={styles.centred}>
        {CustomTextFields.getTextField('Enter email here', width, 'email-address', email, context, {
          icon: 'email-outline',
        })}
      </View>
      <View style={{ height: height * 0.02 }} />
      {CustomButtons.getGreenButton(height, width, 'Submit / ', 'جمع کرائیں', submit)}
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  picture: { alignSelf: 'center' },
  centred: { alignItems: 'center' },
});
