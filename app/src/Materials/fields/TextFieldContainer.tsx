import React, { createContext, useCallback, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { argb, Colors } from '../tokens/Colors';
import { AppText } from '../text/AppText';
import type { IconName } from '../tokens/Icon';
import { Fixed, FontSizes, Spacing } from '../tokens/theme';

export interface InputDecor {
  hint: string;
  /** The field's name for screen readers: its visible label; without one, the hint. */
  label?: string;
  icon?: IconName;
  /** A button at the end of the field (the password eye). */
  suffix?: { icon: IconName; label: string; onPress: () => void };
  /** Lines a validation message may take. */
  errorMaxLines?: number;
}

export interface Below {
  message?: string;
  counter?: string;
  errorMaxLines?: number;
  /** The field inside has the keyboard focus: the pill shows it. */
  focused?: boolean;
  /** The id of the message's text, which describes the field. */
  messageId?: string;
}

export type ReportBelow = (below: Below) => void;

// Lets a field inside the frame put its message and counter under the frame.
export const BelowFrameContext = createContext<ReportBelow | undefined>(undefined);

const errorColour = argb(Colors.error);

/** A field's validation message and counter, under its frame. */
export function BelowField({ message, counter, errorMaxLines = 1, messageId }: Below) {
  if (message === undefined && counter === undefined) return null;
  return (
    <View style={styles.below}>
      <AppText
        nativeID={messageId}
        style={styles.error}
        numberOfLines={errorMaxLines}
        accessibilityLiveRegion="polite"
      >
        {message ?? ''}
      </AppText>
      {counter !== undefined && <AppText style={styles.counter}>{counter}</AppText>}
    </View>
  );
}

const primary = argb(Colors.primary);
const grey = argb(Colors.fieldBorder);

/** The pill frame of one form field, at the full width of its parent. */
export function TextFieldContainer({
  children,
  style,
  frameStyle,
}: {
  children: React.ReactNode;
  style?: ViewStyle;
  /** Overrides of the pill itself (the multi-line field is less round). */
  frameStyle?: ViewStyle;
}) {
  const [below, setBelow] = useState<Below>({});
  const report = useCallback<ReportBelow>(
    (b) =>
      setBelow((prev) =>
        prev.message === b.message &&
        prev.counter === b.counter &&
        prev.errorMaxLines === b.errorMaxLines &&
        prev.focused === b.focused &&
        prev.messageId === b.messageId
          ? prev
          : b,
      ),
    [],
  );
  return (
    <View style={style}>
      <View style={[styles.pill, frameStyle, below.focused && styles.pillFocused]}>
        <BelowFrameContext.Provider value={report}>{children}</BelowFrameContext.Provider>
      </View>
      <BelowField {...below} />
    </View>
  );
}

TextFieldContainer.email_error_message = 'Please enter a valid email address';
TextFieldContainer.name_error_message = 'minimun 4 characters are required';
TextFieldContainer.tavek_error_message = 'TAVEK must be atleast 13 digits long';
TextFieldContainer.passport_error_message = 'Please enter a valid passport #';
TextFieldContainer.mnum_error_message = 'Please enter a valid mobile #';
TextFieldContainer.password_error_message =
  'minimun 8 characters must contains a digit, an uppercase and a lowercase letter';
TextFieldContainer.confirm_password_error_message = 'Passwords does not match';

/** The given hint, the icon in front, no border of its own. */
TextFieldContainer.getInputDecor = (hint: string, icon?: IconName): InputDecor => ({ hint, icon });

/** The password decoration: lock in front, the eye at the end runs `toggle`. */
TextFieldContainer.getInputDecorPassword = (toggle: () => void, visible: boolean): InputDecor => ({
  hint: 'Enter password here',
  icon: 'lock',
  suffix: {
    icon: visible ? 'eye' : 'eye-off',
    label: visible ? 'Hide password' : 'Show password',
    onPress: toggle,
  },
  errorMaxLines: 3,
});

const styles = StyleSheet.create({
  pill: {
    borderRadius: Fixed.fieldRadius,
    backgroundColor: argb(Colors.fieldFill),
    borderWidth: 1,
    borderColor: grey,
    paddingHorizontal: Spacing.mPlus,
    overflow: 'hidden',
  },
  pillFocused: { borderColor: primary },
  below: {
    flexDirection: 'row',
    paddingHorizontal: Spacing.l,
    paddingTop: Spacing.xs,
    minHeight: 4,
  },
  error: { flex: 1, fontSize: FontSizes.xs, color: errorColour },
  counter: { fontSize: FontSizes.xs, color: argb(Colors.black54) },
});
