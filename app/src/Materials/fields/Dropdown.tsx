/*
 * Draws a pressable field that opens its entries as a list in a dialog and keeps the pick in local
 * state. Each pick is stored with the version its DropdownKey had at that moment; a reset raises
 * the version, the stored pair stops matching and the hint comes back. The label on show and the
 * value the validator reads both come from looking the pick up in the current entries, so they
 * agree. The owner hears of picks through onChange, but a reset does not call it.
 */
import React, { useId, useRef, useState, useSyncExternalStore } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ViewInstance,
} from 'react-native';

import { makeDialogKey } from '../../Shell/DialogHost';
import { useDialogHost } from '../../Shell/DialogHostContext';
import { fieldMessageProps } from '../../Platform/accessibilityHints';
import { dialogAccessibilityProps } from '../../Platform/dialogAccessibility';
import { AppText } from '../text/AppText';
import { argb, Colors } from '../tokens/Colors';
import { CustomFonts } from '../tokens/CustomFonts';
import { useFormField, type FormController, type Validator } from './Form';
import { Icon } from '../tokens/Icon';
import { MIN_TARGET } from '../buttons/HitArea';
import { Shadows } from '../tokens/theme';

/**
 * Values need not be distinct. A choice is kept by value, so when two entries share one, the first
 * of them supplies the label shown.
 */
export interface DropdownEntry {
  value: string;
  label: string;
}

type Listener = () => void;

/** Lets the owner of a dropdown reset its selection (a new country clears the city). */
export class DropdownKey {
  /**
   * A choice remembers the count it was made under: one made at 0 is dropped once a reset brings
   * this to 1.
   */
  private generation = 0;
  private listeners = new Set<Listener>();

  reset(): void {
    // Raised before the listeners run, because useSyncExternalStore reads the version again when
    // notified and redraws only if it differs.
    this.generation += 1;
    // Walks a copy, so a listener that subscribes or unsubscribes during the call does not disturb
    // the loop.
    for (const l of [...this.listeners]) l();
  }

  get version(): number {
    return this.generation;
  }

  /**
   * An arrow field, so it can be passed on as a bare function with its `this` intact. It also
   * stays the same function for the life of the key; a new one on each render would make
   * useSyncExternalStore subscribe again each time.
   */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/**
 * Stands in where no fieldKey is given, since the hook below needs a store on every render. It is
 * shared by all such dropdowns and must not be reset, or they would all lose their choice
 * together.
 */
const noKey = new DropdownKey();

export interface DropDownFieldProps {
  hint: string;
  entries: readonly DropdownEntry[];
  onChange: (value: string) => void;
  width: number;
  fieldKey?: DropdownKey;
  form?: FormController;
  validator?: Validator;
}

/** A pressable field that opens its entries as a list over the screen. */
export function DropDownField({
  hint,
  entries,
  onChange,
  width,
  fieldKey,
  form,
  validator,
}: DropDownFieldProps) {
  const host = useDialogHost();
  const window = useWindowDimensions();
  const [selection, setSelection] = useState<{ value: string; version: number }>();
  const key = fieldKey ?? noKey;
  const version = useSyncExternalStore(
    key.subscribe,
    () => key.version,
    () => key.version,
  );
  // A reset of the key since the choice was made clears it.
  const value = selection?.version === version ? selection.value : undefined;

  // A chosen value that left the list no longer counts as a choice.
  const chosen = entries.find((e) => e.value === value);
  const button = useRef<ViewInstance | null>(null);
  const messageId = useId();
  // No choice reads as the empty string, which is what requiredField rejects.
  const message = useFormField(
    form,
    validator,
    () => chosen?.value ?? '',
    () => button.current?.focus(),
  );

  const open = () => {
    const dialogKey = makeDialogKey('dropdown');
    const pick = (entry: DropdownEntry) => {
      host.close(dialogKey);
      // Reads the version at the moment of the pick, not the one from the render that opened the
      // list, so a reset while the list is open does not void a pick made after it.
      setSelection({ value: entry.value, version: key.version });
      onChange(entry.value);
    };
    // The result is not used: a choice comes back through `pick`, so dismissing the list keeps the
    // earlier selection and calls no onChange.
    void host.open({
      key: dialogKey,
      kind: 'menu',
      dismissible: true,
      title: hint,
      message: '',
      buttons: entries.map((e) => e.label),
      render: () => (
        <View
          {...dialogAccessibilityProps}
          aria-label={hint}
          style={[styles.menu, { width: width * 0.8, maxHeight: window.height * 0.6 }]}
        >
          <View accessibilityRole="menu" accessibilityLabel={hint}>
            <ScrollView>
              {entries.map((entry, index) => (
                <Pressable
                  // By position: two offices of one name are two entries.
                  key={index}
                  onPress={() => pick(entry)}
                  accessibilityRole="menuitem"
                  accessibilityLabel={entry.label}
                  style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
                >
                  <AppText style={CustomFonts.getDropdownTextStyle()}>{entry.label}</AppText>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </View>
      ),
    });
  };

  // The field and its list take the same 80% of the given width: 390 gives 312.
  return (
    <View style={{ width: width * 0.8 }}>
      <Pressable
        ref={button}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={chosen ? `${hint}: ${chosen.label}` : hint}
        {...fieldMessageProps(message, messageId)}
        style={styles.field}
      >
        <AppText style={[CustomFonts.getDropdownTextStyle(), styles.text]}>
          {chosen ? chosen.label : hint}
        </AppText>
        <Icon name="menu-down" size={24} color={argb(Colors.black54)} />
      </Pressable>
      {message !== undefined && (
        <AppText nativeID={messageId} style={styles.error} accessibilityLiveRegion="polite">
          {message}
        </AppText>
      )}
    </View>
  );
}

/**
 * Only the empty string fails; a value of blanks would pass.
 */
export const requiredField: Validator = (value) =>
  value === '' ? 'This field is required' : undefined;

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: argb(Colors.fieldBorder),
    backgroundColor: argb(Colors.fieldFill),
    paddingHorizontal: 18,
  },
  text: { flex: 1 },
  error: { fontSize: 12, color: argb(Colors.error), paddingHorizontal: 16, paddingTop: 4 },
  menu: {
    backgroundColor: argb(Colors.white),
    borderRadius: 16,
    paddingVertical: 8,
    ...Shadows.menu,
  },
  // The text scales with the screen: on a narrow one its line and the padding fall short of 44.
  item: {
    paddingVertical: 14,
    paddingHorizontal: 20,
    minHeight: MIN_TARGET,
    justifyContent: 'center',
  },
  itemPressed: { backgroundColor: argb(Colors.fieldFill) },
});
