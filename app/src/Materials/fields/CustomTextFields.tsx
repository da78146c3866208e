/*
 * Builds the forms' inputs as ready elements from a few arguments. Typed text lives in the
 * TextController the caller hands over, so the caller reads it there; dropdowns and code boxes
 * report through onChange instead. Most text fields pass through BoxedField into FramedField,
 * which does the drawing, while validator and form are handed down for the field to register
 * itself. The code box is a component of its own, with its own rules for typing, pasting and
 * deleting.
 */
import React, { useState } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions, type TextInputInstance } from 'react-native';

import type { DropdownsData } from '../../Data/Modeling/DropdownsData';
import type { ScreenContext } from '../../Shell/ScreenContext';
import { AppTextInput } from '../text/AppText';
import { argb, Colors } from '../tokens/Colors';
import { CustomFonts } from '../tokens/CustomFonts';
import { DropDownField, requiredField, type DropdownKey } from './Dropdown';
import type { FieldContent } from './fieldContent';
import type { FormController, Validator } from './Form';
import type { IconName } from '../tokens/Icon';
import { useControllerText, type TextController } from './TextController';
import { FramedField, type DecoratedTextFieldProps, type FieldHandle } from './DecoratedTextField';
import { TextFieldContainer } from './TextFieldContainer';
import { Radii } from '../tokens/theme';

export interface FieldOptions {
  icon?: IconName;
  textInputAction?: 'next' | 'done';
  validator?: Validator;
  form?: FormController;
  inputRef?: React.Ref<FieldHandle>;
  /** What the field holds, where its keyboard alone does not say it. */
  content?: FieldContent;
  /** The field's name: the visible label above it. */
  label?: string;
}

const primary = argb(Colors.primary);

/** A framed field in a column of the forms' usual width. */
function BoxedField(field: DecoratedTextFieldProps) {
  // Only the column is narrowed, to 320 on a screen of 400. The field still receives the full
  // width, because it picks its text size from the screen's width.
  return (
    <View style={{ width: field.width * 0.8 }}>
      <FramedField {...field} />
    </View>
  );
}

export interface OTPOptions {
  /** The box's name for screen readers, e.g. "Code digit 1 of 5". */
  label?: string;
  /** A whole code pasted into the box; the owner spreads it over the boxes. */
  onPaste?: (text: string) => void;
  /** Backspace pressed in the empty box. */
  onBackspaceEmpty?: () => void;
}

function OTPBox({
  width,
  controller,
  onChange,
  inputRef,
  options = {},
}: {
  width: number;
  controller: TextController;
  onChange: (text: string) => void;
  inputRef?: React.Ref<TextInputInstance>;
  options?: OTPOptions;
}) {
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  // On a screen 400 wide a box is 56 square, so five of them take 280 and leave 120 for the gaps.
  const side = width * 0.14;
  const { label = 'Code digit', onPaste, onBackspaceEmpty } = options;
  return (
    <AppTextInput
      ref={inputRef}
      value={text}
      onChangeText={(next) => {
        // Typing adds one character at a time; more at once is a paste.
        if (onPaste && next.length - text.length > 1) {
          // Drops as many leading characters as the box already held: with '4' in it, '412345'
          // hands on '12345'. The controller is left alone and onChange does not run, so the owner
          // must fill this box along with the others.
          onPaste(next.slice(text.length));
          return;
        }
        // One character: a second one typed leaves the first in place.
        const kept = next.length > 1 ? controller.text || next.slice(0, 1) : next;
        // The controller is set before onChange runs, so an owner that reads all its boxes there
        // finds the new digit. With '4' in the box, typing 7 gives '47' and keeps '4', yet
        // onChange still runs. Deleting passes on an empty string, which the owner must tell apart
        // from a digit before it moves the focus forward.
        controller.setText(kept);
        onChange(kept);
      }}
      onKeyPress={(e) => {
        // Deleting in an empty box changes no text, so onChangeText stays silent and only the key
        // press tells of it. The key press comes before the change, so a box that holds a digit is
        // not yet empty here: the first Backspace clears it, the next one calls onBackspaceEmpty.
        if (e.nativeEvent.key === 'Backspace' && controller.text === '') onBackspaceEmpty?.();
      }}
      keyboardType="number-pad"
      // A browser cuts a paste to the length limit: the paste is caught above instead.
      maxLength={onPaste ? undefined : 1}
      textAlign="center"
      accessibilityLabel={label}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      cursorColor={primary}
      selectionColor={primary}
      underlineColorAndroid="transparent"
      style={[
        styles.code,
        CustomFonts.getTextFieldFontStyleHeading(),
        {
          width: side,
          height: side,
          borderBottomColor: focused ? primary : argb(Colors.grey),
          borderBottomWidth: focused ? 2 : 1.5,
        },
      ]}
    />
  );
}

/** The text fields and dropdowns of the forms; each returns a ready control. */
export const CustomTextFields = {
  getTextField(
    hint: string,
    width: number,
    keyboardType: KeyboardTypeOptions,
    controller: TextController,
    _context: ScreenContext,
    {
      icon,
      textInputAction = 'done',
      validator,
      form,
      inputRef,
      content,
      label,
    }: FieldOptions = {},
  ): React.ReactElement {
    // The label is added after the decor is built; when it is undefined, the field takes its hint
    // as its accessible name.
    return (
      <BoxedField
        decor={{ ...TextFieldContainer.getInputDecor(hint, icon), label }}
        controller={controller}
        width={width}
        keyboardType={keyboardType}
        textInputAction={textInputAction}
        validator={validator}
        form={form}
        inputRef={inputRef}
        content={content}
      />
    );
  },

  getTextFieldWithLenght(
    hint: string,
    width: number,
    keyboardType: KeyboardTypeOptions,
    maxLength: number,
    controller: TextController,
    _context: ScreenContext,
    { icon, validator, form, inputRef, content, label }: Omit<FieldOptions, 'textInputAction'> = {},
  ): React.ReactElement {
    // The counter shows the length of the text, so this field draws again at every key, even on a
    // platform where the browser could keep the text itself. The keyboard's action is fixed to
    // done, which is why textInputAction is left out of the options.
    return (
      <BoxedField
        decor={{ ...TextFieldContainer.getInputDecor(hint, icon), label }}
        controller={controller}
        width={width}
        keyboardType={keyboardType}
        maxLength={maxLength}
        showCounter
        textInputAction="done"
        validator={validator}
        form={form}
        inputRef={inputRef}
        content={content}
      />
    );
  },

  getTextFieldWithLimit(width: number, controller: TextController): React.ReactElement {
    // Typing stops at 50 characters with no counter to show it, and no form or validator is
    // attached.
    return (
      <BoxedField
        decor={TextFieldContainer.getInputDecor('Enter subject here')}
        controller={controller}
        width={width}
        maxLength={50}
      />
    );
  },

  getTextFieldDetail(hint: string, width: number, controller: TextController): React.ReactElement {
    // Goes to FramedField directly, so the 0.8 column does not apply and the frame follows its
    // parent's width; the width given here only picks the text size. The field starts one line
    // high and may grow to twenty.
    return (
      <FramedField
        frameStyle={styles.detailFrame}
        decor={TextFieldContainer.getInputDecor(hint)}
        controller={controller}
        width={width}
        maxLength={1000}
        multiline
        minLines={1}
        maxLines={20}
      />
    );
  },

  getDropDownField(
    width: number,
    list: readonly string[] | undefined,
    onChange: (text: string) => void,
  ): React.ReactElement {
    // Each text serves as both value and label, so two equal texts in the list could not be told
    // apart by their value. An undefined list gives a dropdown without entries.
    const entries = (list ?? []).map((t) => ({ value: t, label: t }));
    return (
      <DropDownField
        hint="Select your nearby office"
        entries={entries}
        onChange={onChange}
        width={width}
      />
    );
  },

  getDropDownFieldV2(
    fieldKey: DropdownKey | undefined,
    width: number,
    hint: string,
    list: readonly DropdownsData[] | undefined,
    onChange: (id: string) => void,
    form?: FormController,
  ): React.ReactElement {
    // Ids become strings to serve as entry values, so an id of 7 has to be matched as '7'. Unlike
    // getDropDownField, this one passes requiredField along with the form.
    const entries = (list ?? []).map((d) => ({ value: String(d.id), label: d.name }));
    return (
      <DropDownField
        hint={hint}
        entries={entries}
        onChange={onChange}
        width={width}
        fieldKey={fieldKey}
        form={form}
        validator={requiredField}
      />
    );
  },

  /** A one-character code box; its owner moves the focus in `onChange`. */
  OTPTextField(
    width: number,
    controller: TextController,
    onChange: (text: string) => void,
    inputRef?: React.Ref<TextInputInstance>,
    options?: OTPOptions,
  ): React.ReactElement {
    // The box is mounted as a component because it uses hooks; called as a plain function, its
    // focus state would belong to the caller's render.
    return (
      <OTPBox
        width={width}
        controller={controller}
        onChange={onChange}
        inputRef={inputRef}
        options={options}
      />
    );
  },
};

/**
 * The code box's border has the colour of its fill and so does not show. OTPBox lists its own
 * bottom border after this style, which makes the bottom edge the one visible line.
 */
const styles = StyleSheet.create({
  detailFrame: { borderRadius: Radii.l },
  code: {
    borderRadius: Radii.s,
    backgroundColor: argb(Colors.codeFill),
    borderWidth: 2,
    borderColor: argb(Colors.codeFill),
    padding: 0,
    color: argb(Colors.black),
    // The web reads the alignment from the style, not from the prop.
    textAlign: 'center',
  },
});
