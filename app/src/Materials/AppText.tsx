import React, { useCallback, useRef } from 'react';
import {
  Text,
  TextInput,
  type TextInputInstance,
  type TextInputProps,
  type TextProps,
  StyleSheet,
} from 'react-native';

import { languageProps } from '../Platform/accessibilityHints';
import { withNaskhFallback } from '../Platform/fallbackFont';
import { useFieldFocusSink } from './keyboardRoom';
import { urduStyle } from './theme';

const rtlChar = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/;
const strongChar = /[A-Za-z\u00c0-\u024f\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/;

/**
 * Text from the service (subjects, details, remarks) may be Urdu: such text
 * takes the bundled Naskh face as its fallback, no letter spacing (it breaks
 * the joining of the letters) and the alignment of its first strong letter.
 */
function rightToLeftAware(
  children: React.ReactNode,
  style: TextProps['style'],
): TextProps['style'] {
  const text =
    typeof children === 'string' ? children : Array.isArray(children) ? children.join('') : '';
  if (!rtlChar.test(text)) return style;
  const flat = StyleSheet.flatten(style) ?? {};
  const first = text.match(strongChar)?.[0] ?? '';
  const rtl = rtlChar.test(first);
  const naskh = urduStyle(flat).fontFamily as string;
  return {
    ...flat,
    fontFamily: withNaskhFallback(flat.fontFamily, naskh),
    letterSpacing: 0,
    writingDirection: rtl ? 'rtl' : 'ltr',
    textAlign: flat.textAlign === 'center' ? 'center' : rtl ? 'right' : 'left',
  };
}

export interface AppTextProps extends TextProps {
  /** An Urdu caption: the bundled Naskh face, right to left, read in Urdu. */
  urdu?: boolean;
}

const urduLanguage = languageProps('ur');

/** Every text of the app: drawn at the fixed text scale 1.0. */
export function AppText({ urdu, style, ...rest }: AppTextProps) {
  const resolved = urdu
    ? urduStyle(StyleSheet.flatten(style) ?? {})
    : rightToLeftAware(rest.children, style);
  return (
    <Text {...(urdu ? urduLanguage : {})} {...rest} style={resolved} allowFontScaling={false} />
  );
}

export type AppTextInputProps = TextInputProps & { ref?: React.Ref<TextInputInstance> };

/**
 * Every text field of the app: drawn at the fixed text scale 1.0. The kit's
 * frames show the focus themselves, so the browser's own ring is not drawn.
 * A field tells the form around it when it has the focus, so the form can keep
 * it above the keyboard.
 */
export function AppTextInput({
  style,
  ref,
  onFocus,
  onBlur,
  onContentSizeChange,
  ...rest
}: AppTextInputProps) {
  const sink = useFieldFocusSink();
  const own = useRef<TextInputInstance | null>(null);
  const hasFocus = useRef(false);
  const setRef = useCallback(
    (node: TextInputInstance | null) => {
      own.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  return (
    <TextInput
      {...rest}
      ref={setRef}
      onFocus={(event) => {
        hasFocus.current = true;
        if (own.current) sink?.focused(own.current);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        hasFocus.current = false;
        if (own.current) sink?.blurred(own.current);
        onBlur?.(event);
      }}
      onContentSizeChange={(event) => {
        // A multi-line field that grows while typed in keeps its last line in view.
        if (hasFocus.current && own.current) sink?.focused(own.current);
        onContentSizeChange?.(event);
      }}
      style={[styles.input, style]}
      allowFontScaling={false}
    />
  );
}

// Chromium draws its "auto" ring whatever the width; a solid outline of width 0 draws nothing.
// A browser's input keeps a width of about 20 characters: minWidth 0 lets it shrink to its frame
// on a narrow (zoomed) page instead of running under the frame's eye button and edge.
const styles = StyleSheet.create({
  input: { outlineWidth: 0, outlineStyle: 'solid', minWidth: 0 },
});
