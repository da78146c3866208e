import React, {
  useContext,
  useEffect,
  useId,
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
  type TextInputInstance,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fieldMessageProps } from '../../Platform/accessibilityHints';
import { fieldKeepsItsText, writeFieldText } from '../../Platform/fieldText';
import { dismissKeyboard, enterSubmitsForm, markEmailInput } from '../../Platform/keyboard';
import { fitTextArea } from '../../Platform/textArea';
import { areaOwnLayout, areaRowOwnLayout } from '../../Platform/textAreaLayout';
import { pickerInputIsControl, pickerRowPointerEvents } from '../../Platform/pickerField';
import { AppTextInput, textScript, type TextScript } from '../text/AppText';
import { useLatest } from '../layout/useLatest';
import {
  BelowField,
  BelowFrameContext,
  TextFieldContainer,
  type InputDecor,
} from './TextFieldContainer';
import { argb, Colors } from '../tokens/Colors';
import { contentOf, inputTraits, type FieldContent } from './fieldContent';
import { CustomFonts } from '../tokens/CustomFonts';
import { useFocusChain } from './FocusChain';
import { useFormField, type FormController, type Validator } from './Form';
import { Icon } from '../tokens/Icon';
import { useControllerText, wholeText, type TextController } from './TextController';
import { HitPressable } from '../buttons/HitArea';

const primary = argb(Colors.primary);
const grey = argb(Colors.fieldBorder);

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
  const holds = content ?? contentOf(keyboardType, secureTextEntry);
  const traits = inputTraits(holds, keyboardType, secureTextEntry);
  // Where the field keeps its own text (a browser's) and nothing around it shows the text (a
  // counter, a picker's name), a key renders nothing: the field follows only the text's script.
  const inPlace = fieldKeepsItsText && !showCounter && !onPress;
  const text = useControllerText(controller, inPlace ? textScript : wholeText);
  const [initialText] = useState(() => controller.text);
  const input = useRef<TextInputInstance | null>(null);
  const messageId = useId();
  // The first field in error after a refused Submit: the focus scrolls it into view.
  const message = useFormField(
    form,
    validator,
    () => controller.text,
    () => input.current?.focus(),
  );
  const focusNext = useFocusChain(() => input.current?.focus());
  const report = useContext(BelowFrameContext);
  const counter =
    showCounter && maxLength !== undefined ? `${text.length}/${maxLength}` : undefined;
  const errorMaxLines = decor.errorMaxLines;
  const [focused, setFocused] = useState(false);

  useEffect(() => {
    report?.({ message, counter, errorMaxLines, focused, messageId });
  }, [report, message, counter, errorMaxLines, focused, messageId]);

  useImperativeHandle(
    inputRef,
    (): FieldHandle => ({
      focus: () => input.current?.focus(),
      blur: () => input.current?.blur(),
      isFocused: () => input.current?.isFocused() ?? false,
    }),
    [],
  );

  const name = decor.label ?? decor.hint;
  const pickerName = text === '' ? name : `${name}: ${text}`;
  const style = textStyle ?? CustomFonts.getTextFieldFontStyle(width);
  // The field's own line height and padding, so the limits are whole lines.
  const lineHeight = Math.round((style.fontSize ?? 14) * 1.4);
  // A one-line field still answers to 44 high: the padding makes up what its line lacks.
  const padding = Math.max(inputPaddingVertical, (44 - lineHeight * minLines) / 2);
  const minHeight = lineHeight * minLines + padding * 2;
  const maxHeight = lineHeight * maxLines + padding * 2;

  useLayoutEffect(() => {
    if (holds === 'email') markEmailInput(input.current);
  }, [holds]);
  // A multi-line field with nothing beside it is laid out on its own (where the platform can).
  const ownLayout = multiline && !decor.icon && !decor.suffix && !onPress;
  const fit = () => {
    if (multiline) fitTextArea(input.current, minHeight, maxHeight);
  };
  const latestFit = useLatest(fit);
  useLayoutEffect(() => latestFit.current(), [text, minHeight, maxHeight, latestFit]);
  // A field that keeps its own text is sized as the text changes, and a text the controller is
  // given from outside goes into it.
  useLayoutEffect(() => {
    if (!inPlace) return undefined;
    const write = () => {
      writeFieldText(input.current, controller.text);
      latestFit.current();
    };
    write();
    return controller.subscribe(write);
  }, [inPlace, controller, latestFit]);
  const field = (
    <View
      style={[styles.row, ownLayout && areaRowOwnLayout]}
      pointerEvents={onPress ? pickerRowPointerEvents : 'auto'}
    >
      {decor.icon && (
        <View style={styles.prefix}>
          <Icon name={decor.icon} size={22} color={grey} />
        </View>
      )}
      <AppTextInput
        ref={input}
        {...(inPlace ? { defaultValue: initialText, script: text as TextScript } : { value: text })}
        onChangeText={(t) => {
          controller.setText(t);
          onChangeText?.(t);
        }}
        placeholder={decor.hint}
        placeholderTextColor={argb(Colors.softGrey)}
        // A picker field's input is its one control (a button around it would
        // nest two): it reads its value in its name and opens the picker on Enter.
        accessibilityLabel={!onPress ? name : !pickerInputIsControl ? undefined : pickerName}
        {...fieldMessageProps(message, messageId)}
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
            paddingVertical: padding,
            minHeight,
            maxHeight,
            textAlignVertical: 'top',
          },
          ownLayout && areaOwnLayout,
        ]}
      />
      {decor.suffix && (
        <HitPressable
          onPress={decor.suffix.onPress}
          accessibilityRole="button"
          accessibilityLabel={decor.suffix.label}
          style={styles.suffix}
        >
          <Icon name={decor.suffix.icon} size={24} color={primary} />
        </HitPressable>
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
      {...(pickerInputIsControl ? {} : fieldMessageProps(message, messageId))}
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
      <BelowField
        message={message}
        counter={counter}
        errorMaxLines={errorMaxLines}
        messageId={messageId}
      />
    </View>
  );
}

const inputPaddingVertical = 10;

const styles = StyleSheet.create({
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
});

/** A text field in its usual pill frame; `frameStyle` adjusts the pill. */
export function FramedField({
  frameStyle,
  ...field
}: DecoratedTextFieldProps & { frameStyle?: ViewStyle }) {
  return (
    <TextFieldContainer frameStyle={frameStyle}>
      <DecoratedTextField {...field} />
    </TextFieldContainer>
  );
}
