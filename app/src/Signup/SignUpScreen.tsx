/*
 * Gathers the account details of a registration and hands them to ProfileInfoScreen through
 * navigation; nothing is sent to the service here. The form is described as a list of FieldSpec
 * entries, rebuilt on each render and drawn by LabelledField, which ties each field to its text
 * controller, its validator and the shared form controller. Submit asks that form to validate,
 * then either shows one error dialog or reads the controllers and pushes their texts on. The
 * isOverSeas route param adds the TAVEK field and decides whether its text is passed along.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useState } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import type { RootStackParamList } from '../Shell/routes';
import { useScreenContext } from '../Shell/useScreenContext';
import { errorDialog } from '../Materials/AlertDialogues/alerts_dialogs';
import type { FieldContent } from '../Materials/fields/fieldContent';
import { CustomTexts } from '../Materials/text/CustomTexts';
import { useForm, type FormController, type Validator } from '../Materials/fields/Form';
import { ScreenShell, ScrollColumn } from '../Materials/layout/ScreenShell';
import { useTextController, type TextController } from '../Materials/fields/TextController';
import { FramedField } from '../Materials/fields/DecoratedTextField';
import { TextFieldContainer, type InputDecor } from '../Materials/fields/TextFieldContainer';
import { extString } from './Validations';
import {
  RegistrationBar,
  RegistrationSubmit,
  useAskBeforeLeavingSignup,
} from './RegistrationParts';
import { Fixed, Spacing } from '../Materials/tokens/theme';

/**
 * One general text however many fields fail; the precise messages appear at the fields.
 */
export const signupFormError = 'Any of the required fields are empty or has error in it';

/** The validators of the account form, by field. */
export const signupValidators = {
  // Counts the text as typed, blanks included: "Ann" has 3 characters and fails, " Ann " has 5 and
  // passes.
  full_name: (t: string) => (t.length < 4 ? TextFieldContainer.name_error_message : undefined),
  tavek: (t: string) =>
    extString.isValidTAVEK(t) ? undefined : TextFieldContainer.tavek_error_message,
  passport_number: (t: string) =>
    extString.isValidPassport(t) ? undefined : TextFieldContainer.passport_error_message,
  email: (t: string) =>
    extString.isValidEmail(t) ? undefined : TextFieldContainer.email_error_message,
  mobile_no: (t: string) =>
    extString.isValidPhone(t) ? undefined : TextFieldContainer.mnum_error_message,
  password: (t: string) =>
    extString.isValidPassword(t) ? undefined : TextFieldContainer.password_error_message,
  // Takes a function rather than the password itself, so the comparison uses the password's text
  // at the time of validation, not a copy from when the validator was made.
  confirmation:
    (password: () => string): Validator =>
    (t: string) =>
      extString.isValidConfirmPassword(t, password())
        ? undefined
        : TextFieldContainer.confirm_password_error_message,
};

/**
 * All that differs from one field to the next. The validator returns a message for a bad text and
 * undefined for a good one.
 */
interface FieldSpec {
  /**
   * Also the source of the field's name in LabelledField and the React key in the list, so it must
   * be unique within the form.
   */
  english: string;
  urdu: string;
  decor: InputDecor;
  controller: TextController;
  keyboard: KeyboardTypeOptions;
  maxLength: number;
  action: 'next' | 'done';
  validator: Validator;
  /**
   * Left out for ordinary fields; for passwords it is the opposite of the visibility state.
   */
  secure?: boolean;
  content?: FieldContent;
}

/**
 * Draws the bilingual caption above its input. The label is added to a copy of the decor, derived
 * from the English caption, and passing form along makes the field part of the validation that
 * submit runs.
 */
function LabelledField({
  spec,
  width,
  form,
}: {
  spec: FieldSpec;
  width: number;
  form: FormController;
}) {
  return (
    <View style={styles.field}>
      {CustomTexts.getTextFieldLabel(width, 0.01, 0, spec.english, spec.urdu)}
      <FramedField
        decor={{ ...spec.decor, label: CustomTexts.fieldName(spec.english) }}
        controller={spec.controller}
        width={width}
        keyboardType={spec.keyboard}
        maxLength={spec.maxLength}
        showCounter
        textInputAction={spec.action}
        secureTextEntry={spec.secure}
        content={spec.content}
        validator={spec.validator}
        form={form}
      />
    </View>
  );
}

/** The account details of a registration; the profile comes next. */
export function SignUpScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'SignUpScreen'>>();
  const isOverSeas = params.isOverSeas;
  const context = useScreenContext();
  const { width } = context.window;
  const form = useForm();
  const fullName = useTextController();
  const mobile = useTextController();
  const email = useTextController();
  const passport = useTextController();
  // Created for foreign nationals too, because hooks must run in the same order on every render;
  // for them the controller simply has no field.
  const tavek = useTextController();
  const password = useTextController();
  const confirmation = useTextController();
  // Two separate flags, so revealing one password leaves the other hidden.
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [confirmationVisible, setConfirmationVisible] = useState(false);

  // Sets up the question for the system's back and returns the same action for the bar's back
  // button.
  const askBeforeLeaving = useAskBeforeLeavingSignup();

  // List order is screen order. Being rebuilt on each render, the entries pick up the current
  // visibility flags for the eye icon and for secure. The TAVEK entry is spread in from a
  // one-element or empty array, so a foreign national's form neither shows nor validates it; its
  // "as const" marks keep the literal types that FieldSpec requires.
  const fields: FieldSpec[] = [
    {
      english: 'Full name / ',
      urdu: 'پورا نام',
      decor: TextFieldContainer.getInputDecor('Enter your name', 'account'),
      controller: fullName,
      keyboard: 'default',
      maxLength: 40,
      action: 'next',
      validator: signupValidators.full_name,
      content: 'name',
    },
    ...(isOverSeas
      ? [
          {
            english: 'TAVEK / ',
            urdu: 'شناختی کارڈ  نمبربراۓ اور سیز زیملارن',
            decor: TextFieldContainer.getInputDecor(
              'Enter TAVEK number',
              'card-account-details-outline',
            ),
            controller: tavek,
            keyboard: 'number-pad' as const,
            maxLength: 13,
            action: 'next' as const,
            validator: signupValidators.tavek,
          },
        ]
      : []),
    {
      english: 'Passport #',
      urdu: 'پاسپورٹ نمبر',
      decor: TextFieldContainer.getInputDecor(
        'Enter passport # here',
        'card-account-details-outline',
      ),
      controller: passport,
      keyboard: 'default',
      maxLength: 10,
      action: 'next',
      validator: signupValidators.passport_number,
      content: 'identifier',
    },
    {
      english: 'Email / ',
      urdu: 'ای میل',
      decor: TextFieldContainer.getInputDecor('Enter email here', 'email-outline'),
      controller: email,
      keyboard: 'email-address',
      maxLength: 100,
      action: 'next',
      validator: signupValidators.email,
    },
    {
      english: 'Mobile # / ',
      urdu: 'موبائل نمبر',
      decor: TextFieldContainer.getInputDecor('+44 7911 123456', 'phone'),
      controller: mobile,
      keyboard: 'phone-pad',
      maxLength: 16,
      action: 'next',
      validator: signupValidators.mobile_no,
    },
    {
      english: 'Password / ',
      urdu: 'خفیہ کوڈ',
      decor: TextFieldContainer.getInputDecorPassword(
        () => setPasswordVisible((v) => !v),
        passwordVisible,
      ),
      controller: password,
      keyboard: 'default',
      maxLength: 16,
      action: 'done',
      validator: signupValidators.password,
      secure: !passwordVisible,
      content: 'new-password',
    },
    {
      english: 'Confirm password / ',
      urdu: 'خفیہ کوڈ کی تصدیق کریں',
      decor: TextFieldContainer.getInputDecorPassword(
        () => setConfirmationVisible((v) => !v),
        confirmationVisible,
      ),
      controller: confirmation,
      keyboard: 'default',
      maxLength: 16,
      action: 'done',
      validator: signupValidators.confirmation(() => password.text),
      secure: !confirmationVisible,
      content: 'new-password',
    },
  ];

  // The push happens only after every registered field has passed. Texts go on exactly as typed,
  // without trimming, and tavek becomes an empty string for a foreign national, so the next step
  // receives the same set of keys in both cases.
  const submit = () => {
    if (!form.validate()) {
      // void marks the dialog's result as deliberately not awaited; submit returns at once and the
      // typed texts stay in their controllers for correction.
      void errorDialog(context, signupFormError);
      return;
    }
    context.navigation.push('ProfileInfoScreen', {
      data: {
        isOverSeas,
        full_name: fullName.text,
        mobile_no: mobile.text,
        email: email.text,
        tavek: isOverSeas ? tavek.text : '',
        passport_number: passport.text,
        password: password.text,
        password_confirmation: confirmation.text,
      },
    });
  };

  // All fields share one form controller, so the single Submit below them checks the whole list.
  return (
    <ScreenShell
      topBar={
        <RegistrationBar
          title="Registration"
          urduTitle="ذاتی تفصیلات درج کریں"
          onBack={askBeforeLeaving}
        />
      }
    >
      <ScrollColumn dismissKeyboardOnTap style={styles.form}>
        {fields.map((spec) => (
          <LabelledField key={spec.english} spec={spec} width={width} form={form} />
        ))}
        <RegistrationSubmit onPress={submit} />
      </ScrollColumn>
    </ScreenShell>
  );
}

/**
 * The padding is the same token that the profile step uses, which keeps both registration forms
 * aligned.
 */
const styles = StyleSheet.create({
  form: { padding: Fixed.registrationFormPadding },
  field: { marginBottom: Spacing.xs },
});
