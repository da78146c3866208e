import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { LoginType } from '../Data/Storage/LoginRequestData';
import type { ScreenContext } from '../Shell/ScreenContext';
import { CustomButtons } from '../Materials/buttons/CustomButtons';
import { CustomFonts } from '../Materials/tokens/CustomFonts';
import { CustomTextFields } from '../Materials/fields/CustomTextFields';
import { CustomTexts } from '../Materials/text/CustomTexts';
import { InteractivePasswordField } from '../Materials/fields/InteractivePasswordField';
import type { TextController } from '../Materials/fields/TextController';
import { ToggleCheckbox } from '../Materials/fields/ToggleCheckbox';
import { Spacing } from '../Materials/tokens/theme';

/** What one tab asks for. */
export interface Page {
  type: LoginType;
  label: string;
  urdu: string;
  hint: string;
  keyboard: 'email-address' | 'numeric' | 'default';
  icon: 'email-outline' | 'card-account-details-outline';
}

/** The texts of one tab's fields. */
export interface PageFields {
  id: TextController;
  password: TextController;
}

/** One tab's page: identifier, password, and the row of "Remember Me" and "Forgot Password". */
export function SignInPage({
  page,
  fields,
  context,
  rememberMe,
  onRememberMe,
  onEnter,
  onHeight,
}: {
  page: Page;
  fields: PageFields;
  context: ScreenContext;
  rememberMe: boolean;
  onRememberMe: (checked: boolean) => void;
  onEnter: () => void;
  /** The page's content height, so the tab area can grow to hold it (a large zoom). */
  onHeight: (height: number) => void;
}) {
  const { width } = context.window;
  return (
    <View style={styles.page}>
      <View style={styles.pageContent} onLayout={(e) => onHeight(e.nativeEvent.layout.height)}>
        {CustomTexts.getTextFieldLabel(width, 0.1, 0.1, page.label, page.urdu)}
        {CustomTextFields.getTextField(page.hint, width, page.keyboard, fields.id, context, {
          icon: page.icon,
          textInputAction: 'next',
          // Every page's field is an identifier: typed verbatim, never capitalised or corrected.
          content: page.keyboard === 'email-address' ? 'email' : 'identifier',
        })}
        {CustomTexts.getTextFieldLabel(width, 0.1, 0.1, 'Password / ', 'خفیہ کوڈ')}
        <View style={{ width: width * 0.8 }}>
          <InteractivePasswordField controller={fields.password} width={width} onEnter={onEnter} />
        </View>
        <View style={[styles.row, { width: width * 0.8 }]}>
          <ToggleCheckbox
            checked={rememberMe}
            onToggle={onRememberMe}
            label="Remember Me"
            labelStyle={CustomFonts.getRememberme()}
          />
          {CustomButtons.getForgotPassword(width * 0.8, () =>
            context.navigation.push('SubmitEmail'),
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  pageContent: { alignItems: 'center', paddingTop: Spacing.m },
  // Wraps under a large zoom instead of running off the page.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});

/** A page's frame, also drawn empty for the tabs not shown. */
export const pageStyle = styles.page;
