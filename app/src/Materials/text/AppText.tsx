import React, { useCallback, useEffect, useRef } from 'react';
import {
  Text,
  TextInput,
  type TextInputInstance,
  type TextInputProps,
  type TextProps,
  StyleSheet,
} from 'react-native';

import { languageProps } from '../../Platform/accessibilityHints';
import { fieldFontFamily, withNaskhFallback } from '../../Platform/fallbackFont';
import { growthByContentSize, watchFieldGrowth } from '../../Platform/fieldGrowth';
import { useFieldFocusSink } from '../fields/keyboardRoom';
import { useLatest } from '../layout/useLatest';
import { naskhFace, textNaskhFace, urduStyle } from '../tokens/theme';

const rtlChar = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/;
const strongChar = /[A-Za-z\u00c0-\u024f\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/;

/**
 * How a text that may be Urdu is laid out: whether it holds any Arabic-script
 * letter, and whether its first strong letter (Latin or Arabic script) is a
 * right-to-left one. A text without strong letters counts as left to right.
 */
export function scriptOf(text: string): { arabic: boolean; rtl: boolean } {
  if (!rtlChar.test(text)) return { arabic: false, rtl: false };
  const first = text.match(strongChar)?.[0] ?? '';
  return { arabic: true, rtl: rtlChar.test(first) };
}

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
  const { arabic, rtl } = scriptOf(text);
  if (!arabic) return style;
  const flat = StyleSheet.flatten(style) ?? {};
  const naskh = textNaskhFace(flat);
  return {
    ...flat,
    fontFamily: withNaskhFallback(flat.fontFamily, naskh),
    letterSpacing: 0,
    writingDirection: rtl ? 'rtl' : 'ltr',
    textAlign: flat.textAlign === 'center' ? 'center' : rtl ? 'right' : 'left',
  };
}

/** How a field's text is drawn: no Urdu in it, or Urdu that starts left to right or right to left. */
export type TextScript = 'latin' | 'ltr' | 'rtl';

export function textScript(text: string): TextScript {
  const { arabic, rtl } = scriptOf(text);
  return !arabic ? 'latin' : rtl ? 'rtl' : 'ltr';
}

/**
 * What is typed into a field follows the rule of the service's texts: once it
 * holds Urdu it takes the Naskh face, no letter spacing and the direction and
 * alignment of its first strong letter. An empty or Latin field keeps its own
 * face, so its hint does too.
 */
export function fieldTextStyle(
  text: string,
  style: TextInputProps['style'],
  textAlign?: TextInputProps['textAlign'],
): TextInputProps['style'] {
  return scriptedFieldStyle(textScript(text), style, textAlign);
}

function scriptedFieldStyle(
  script: TextScript,
  style: TextInputProps['style'],
  textAlign?: TextInputProps['textAlign'],
): TextInputProps['style'] {
  if (script === 'latin') return style;
  const rtl = script === 'rtl';
  const flat = StyleSheet.flatten(style) ?? {};
  const naskh = naskhFace(flat);
  const centred = textAlign === 'center' || flat.textAlign === 'center';
  return {
    ...flat,
    fontFamily: fieldFontFamily(flat.fontFamily, naskh, rtl),
    letterSpacing: 0,
    writingDirection: rtl ? 'rtl' : 'ltr',
    textAlign: centred ? 'center' : rtl ? 'right' : 'left',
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

export type AppTextInputProps = TextInputProps & {
  ref?: React.Ref<TextInputInstance>;
  /**
   * The script of the text the field holds, for a field that keeps its own text (no `value`):
   * its face follows this instead of the value.
   */
  script?: TextScript;
};

/**
 * Every text field of the app: drawn at the fixed text scale 1.0. The kit's
 * frames show the focus themselves, so the browser's own ring is not drawn.
 * A field tells the form around it when it has the focus, so the form can keep
 * it above the keyboard. Urdu typed into it is drawn as `fieldTextStyle` says.
 */
export function AppTextInput({
  style,
  ref,
  onFocus,
  onBlur,
  onContentSizeChange,
  script,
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
  // A multi-line field that grows while typed in keeps its last line in view.
  const grown = () => {
    if (hasFocus.current && own.current) sink?.focused(own.current);
  };
  const latestGrown = useLatest(grown);
  const multiline = rest.multiline === true;
  useEffect(() => {
    if (!multiline || growthByContentSize) return;
    return watchFieldGrowth(own.current, () => latestGrown.current());
  }, [multiline, latestGrown]);
  const watchesContentSize = growthByContentSize || onContentSizeChange !== undefined;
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
      onContentSizeChange={
        watchesContentSize
          ? (event) => {
              if (growthByContentSize) grown();
              onContentSizeChange?.(event);
            }
          : undefined
      }
      style={scriptedFieldStyle(
        script ?? textScript(rest.value ?? rest.defaultValue ?? ''),
        [styles.input, style],
        rest.textAlign,
      )}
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
