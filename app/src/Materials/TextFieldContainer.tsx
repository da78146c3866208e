import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type TextInput,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { dismissKeyboard, enterSubmitsForm } from '../Platform/keyboard';
import { fitTextArea } from '../Platform/textArea';
import { pickerInputIsControl, pickerRowPointerEvents } from '../Platform/pickerField';
import { AppText, AppTextInput } from './AppText';
import { argb, Colors } from './Colors';
import { contentOf, inputTraits, type FieldContent } from './fieldContent';
import { CustomFonts } from './CustomFonts';
import { useFocusChain } from './FocusChain';
import { useFormField, type FormController, type Validator } from './Form';
import { Icon, type IconName } from './Icon';
import { useControllerText, type TextController } from './TextController';

export interface InputDecor {
  hint: string;
  icon?: IconName;
  /** A button at the end of the field (the password eye). */
  suffix?: { icon: IconName; label: string; onPress: () => void };
  /** Lines a validation message may take. */
  errorMaxLines?: number;
}

interface Below {
  message?: string;
  counter?: string;
  errorMaxLines?: number;
  /** The field inside has the keyboard focus: the pill shows it. */
  focused?: boolean;
}

type ReportBelow = (below: Below) => void;

// Lets a field inside the frame put its message and counter under the frame.
const BelowFrameContext = createContext<ReportBelow | undefined>(undefined);

const primary = argb(Colors.primary);
const grey = argb(Colors.fieldBorder);
const errorColour = argb(Colors.error);

function BelowField({ message, counter, errorMaxLines = 1 }: Below) {
  if (message === undefined && counter === undefined) return null;
  return (
    <View style={styles.below}>
      <AppText style={styles.error} numberOfLines={errorMaxLines} accessibilityLiveRegion="polite">
        {message ?? ''}
      </AppText>
      {counter !== undefined && <AppText style={styles.counter}>{counter}</AppText>}
    </View>
  );
}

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
        prev.focused === b.focused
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

/** What an owner may do with a field: move the keyboard focus. */
export interface FieldHandle {
  focus(): void;
  blur(): void;
  isFocused(): boolean;
}

export interface DecoratedTextFieldProps {
  decor: InputDecor;
  controller: TextController;
  /** Screen width; picks the field text size. */
  width: number;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  /** Shows the usual "n/max" counter under the field. */
  showCounter?: boolean;
  /** next: the keyboard's action moves to the next field; done closes it. */
  textInputAction?: 'next' | 'done';
  multiline?: boolean;
  minLines?: number;
  maxLines?: number;
  secureTextEntry?: boolean;
  validator?: Validator;
  form?: FormController;
  textStyle?: TextStyle;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  /** What the field holds; without it, read from the keyboard and the secure entry. */
  content?: FieldContent;
  /** A field that takes no typing: a tap anywhere on it runs this (pickers). */
  onPress?: () => void;
  onChangeText?: (text: string) => void;
  /** Enter submits the form (only where `enterSubmitsForm`). */
  onEnter?: () => void;
  inputRef?: React.Ref<FieldHandle>;
}

/** A borderless text field bound to a controller; framed by `TextFieldContainer`. */
export function DecoratedTextField({
  decor,
  controller,
  width,
  keyboardType = 'default',
  maxLength,
  showCounter = false,
  textInputAction = 'done',
  multiline = false,
  minLines = 1,
  maxLines = 1,
  secureTextEntry = false,
  validator,
  form,
  textStyle,
  autoCapitalize,
  content,
  onPress,
  onChangeText,
  onEnter,
  inputRef,
}: DecoratedTextFieldProps) {
  const traits = inputTraits(
    content ?? contentOf(keyboardType, secureTextEntry),
    keyboardType,
    secureTextEntry,
  );
  const text = useControllerText(controller);
  const message = useFormField(form, validator, () => controller.text, text);
  const input = useRef<TextInput | null>(null);
  const focusNext = useFocusChain(() => input.current?.focus());
  const report = useContext(BelowFrameContext);
  const counter =
    showCounter && maxLength !== undefined ? `${text.length}/${maxLength}` : undefined;
  const errorMaxLines = decor.errorMaxLines;
  const [focused, setFocused] = useState(false);

  useEffect(() => {
    report?.({ message, counter, errorMaxLines, focused });
  }, [report, message, counter, errorMaxLines, focused]);

  useImperativeHandle(
    inputRef,
    (): FieldHandle => ({
      focus: () => input.current?.focus(),
      blur: () => input.current?.blur(),
      isFocused: () => input.current?.isFocused() ?? false,
    }),
    [],
  );

  const pickerName = text === '' ? decor.hint : `${decor.hint}: ${text}`;
  const style = textStyle ?? CustomFonts.getTextFieldFontStyle(width);
  // The field's own line height and padding, so the limits are whole lines.
  const lineHeight = Math.round((style.fontSize ?? 14) * 1.4);
  const minHeight = lineHeight * minLines + inputPaddingVertical * 2;
  const maxHeight = lineHeight * maxLines + inputPaddingVertical * 2;

  useLayoutEffect(() => {
    if (multiline) fitTextArea(input.current, minHeight, maxHeight);
  }, [multiline, text, minHeight, maxHeight]);
  const field = (
    <View style={styles.row} pointerEvents={onPress ? pickerRowPointerEvents : 'auto'}>
      {decor.icon && (
        <View style={styles.prefix}>
          <Icon name={decor.icon} size={22} color={grey} />
        </View>
      )}
      <AppTextInput
        ref={input}
        value={text}
        onChangeText={(t) => {
          controller.setText(t);
          onChangeText?.(t);
        }}
        placeholder={decor.hint}
        placeholderTextColor={grey}
        // A picker field's input is its one control (a button around it would
        // nest two): it reads its value in its name and opens the picker on Enter.
        accessibilityLabel={!onPress ? decor.hint : !pickerInputIsControl ? undefined : pickerName}
        aria-haspopup={onPress && pickerInputIsControl ? 'dialog' : undefined}
        readOnly={onPress && pickerInputIsControl ? true : undefined}
        onKeyPress={
          onPress && pickerInputIsControl
            ? (e) => {
                if (e.nativeEvent.key === 'Enter' || e.nativeEvent.key === ' ') onPress();
              }
            : undefined
        }
        {...traits}
        autoCapitalize={autoCapitalize ?? traits.autoCapitalize}
        maxLength={maxLength}
        multiline={multiline}
        numberOfLines={multiline ? minLines : undefined}
        secureTextEntry={secureTextEntry}
        editable={!onPress}
        returnKeyType={multiline ? 'default' : textInputAction}
        submitBehavior={
          multiline ? 'newline' : textInputAction === 'next' ? 'submit' : 'blurAndSubmit'
        }
        onSubmitEditing={() => {
          if (onEnter && enterSubmitsForm) {
            onEnter();
            return;
          }
          if (textInputAction === 'next') {
            if (!focusNext()) input.current?.blur();
          } else {
            input.current?.blur();
            dismissKeyboard();
          }
        }}
        onFocus={() => {
          // A native picker field takes no focus itself.
          if (onPress && !pickerInputIsControl) input.current?.blur();
          else setFocused(true);
        }}
        onBlur={() => setFocused(false)}
        cursorColor={primary}
        selectionColor={primary}
        underlineColorAndroid="transparent"
        style={[
          styles.input,
          style,
          multiline && {
            lineHeight,
            minHeight,
            maxHeight,
            textAlignVertical: 'top',
          },
        ]}
      />
      {decor.suffix && (
        <Pressable
          onPress={decor.suffix.onPress}
          accessibilityRole="button"
          accessibilityLabel={decor.suffix.label}
          hitSlop={8}
          style={styles.suffix}
        >
          <Icon name={decor.suffix.icon} size={24} color={primary} />
        </Pressable>
      )}
    </View>
  );
  const body = onPress ? (
    <Pressable
      onPress={onPress}
      accessible={!pickerInputIsControl}
      focusable={!pickerInputIsControl}
      accessibilityRole={pickerInputIsControl ? undefined : 'button'}
      accessibilityLabel={pickerInputIsControl ? undefined : pickerName}
    >
      {field}
    </Pressable>
  ) : (
    field
  );
  if (report) return body;
  return (
    <View>
      {body}
      <BelowField message={message} counter={counter} errorMaxLines={errorMaxLines} />
    </View>
  );
}

const inputPaddingVertical = 10;

const styles = StyleSheet.create({
  pill: {
    borderRadius: 46,
    backgroundColor: argb(Colors.fieldFill),
    borderWidth: 1,
    borderColor: grey,
    paddingHorizontal: 14,
    overflow: 'hidden',
  },
  pillFocused: { borderColor: primary },
  row: { flexDirection: 'row', alignItems: 'center' },
  prefix: { marginRight: 8 },
  suffix: { marginLeft: 8, padding: 2 },
  input: {
    flex: 1,
    minHeight: 48,
    paddingVertical: inputPaddingVertical,
    color: argb(Colors.black),
    borderWidth: 0,
    outlineWidth: 0,
  },
  below: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 4, minHeight: 4 },
  error: { flex: 1, fontSize: 12, color: errorColour },
  counter: { fontSize: 12, color: argb(Colors.black54) },
});
