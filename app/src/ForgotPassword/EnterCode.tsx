import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useState } from 'react';
import { StyleSheet, View, type TextInputInstance } from 'react-native';

import { User } from '../Data/Modeling/LoginResponse';
import { VerifyCodeRequest } from '../Data/Requests/VerifyCodeRequest';
import { VerifyEmailRequest } from '../Data/Requests/VerifyEmailRequest';
import type { RootStackParamList } from '../Shell/routes';
import { useScreenContext } from '../Shell/useScreenContext';
import { CustomTexts } from '../Materials/text/CustomTexts';
import { CustomTextFields } from '../Materials/fields/CustomTextFields';
import { TextController } from '../Materials/fields/TextController';
import { dismissKeyboard } from '../Platform/keyboard';

import { RecoveryPicture, RecoveryStep, RecoverySubmit } from './RecoveryStep';

export const codeLength = 5;

/** The five boxes' texts and inputs, and the focus rule between them. */
export class CodeBoxes {
  readonly controllers = Array.from({ length: codeLength }, () => new TextController());
  private inputs: (TextInputInstance | null)[] = [];

  attach(index: number): (node: TextInputInstance | null) => void {
    return (node) => {
      this.inputs[index] = node;
    };
  }

  /** A character typed moves on to the next box, or closes the keyboard after the last. */
  typed(index: number, text: string): void {
    // Deleting leaves the focus where it is.
    if (text === '') return;
    if (index < codeLength - 1) {
      this.inputs[index + 1]?.focus();
    } else {
      this.inputs[index]?.blur();
      dismissKeyboard();
    }
  }

  /** A pasted code fills the boxes from `index` on, and the focus moves as typing would. */
  pasted(index: number, text: string): void {
    const chars = Array.from(text.replace(/\s/g, '')).slice(0, codeLength - index);
    chars.forEach((c, k) => this.controllers[index + k]!.setText(c));
    if (chars.length > 0) this.typed(index + chars.length - 1, chars[chars.length - 1]!);
  }

  /** Backspace in an empty box goes back one box. */
  backFrom(index: number): void {
    if (index > 0) this.inputs[index - 1]?.focus();
  }

  /** The boxes' texts in order; empty boxes add nothing. */
  code(): string {
    return this.controllers.map((c) => c.text).join('');
  }
}

/** The e-mailed code, one character per box; recovery and e-mail verification share it. */
export function EnterCode() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'EnterCode'>>();
  const context = useScreenContext();
  const { width, height } = context.window;
  const [boxes] = useState(() => new CodeBoxes());

  const submit = () => {
    const code = boxes.code();
    if (params.isVerification) {
      void new VerifyEmailRequest(context, code, User.fromParam(params.user ?? {})).Do();
    } else {
      void new VerifyCodeRequest(context, code, params.userId).Do();
    }
  };

  return (
    <RecoveryStep title="Verification" urduTitle="کوڈ کی توثیق">
      <RecoveryPicture
        image="assets/images/ic_verification_code.png"
        label="Verification code"
        width={0.4}
        height={0.4}
      />
      {CustomTexts.getTextFieldLabel(
        width,
        0,
        0,
        'Enter Verification Code /',
        'تصدیقی کوڈ درج کریں',
      )}
      <View style={{ height: height * 0.05 }} />
      <View style={styles.row}>
        {boxes.controllers.map((controller, i) => (
          <View key={i}>
            {CustomTextFields.OTPTextField(
              width,
              controller,
              (text) => boxes.typed(i, text),
              boxes.attach(i),
              {
                label: `Code digit ${i + 1} of ${codeLength}`,
                onPaste: (text) => boxes.pasted(i, text),
                onBackspaceEmpty: () => boxes.backFrom(i),
              },
            )}
          </View>
        ))}
      </View>
      <RecoverySubmit onPress={submit} gap={0.05} />
    </RecoveryStep>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});
