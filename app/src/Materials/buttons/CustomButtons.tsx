/*
 * Builds the app's text buttons as ready React elements. The functions of CustomButtons are called
 * during the caller's render, not mounted as components, so a hook added to one would become the
 * caller's own. The caller passes in the screen's measures and the press action, and nothing here
 * keeps state. The green and white buttons share BilingualCaption for what is seen and label for
 * what a screen reader says. The feedback and password buttons use HitPressable, which widens the
 * press target of a small control.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppText } from '../text/AppText';
import { argb, Colors } from '../tokens/Colors';
import { CustomFonts } from '../tokens/CustomFonts';
import { registeredStyle } from '../tokens/registeredStyle';
import { HitPressable } from './HitArea';

type Action = () => void;

/**
 * Trims each caption first, since captions may carry their own spacing: 'Sign In /' and ' سائن ان'
 * join with exactly one blank. The outer trim drops the blank left over when one caption is empty.
 */
function label(english: string, urdu: string): string {
  return `${english.trim()} ${urdu.trim()}`.trim();
}

/** The green pill around a text button built by the caller. */
export function ButtonContainer({
  children,
  onPress,
  accessibilityLabel,
  style,
}: {
  children: React.ReactNode;
  /**
   * Without it the container only draws the green box: the children bring their own press
   * handling, accessibilityLabel goes unused, and the children get no padding, because the padding
   * belongs to the inner Pressable.
   */
  onPress?: Action;
  accessibilityLabel?: string;
  style?: ViewStyle;
}) {
  return (
    <View style={[styles.container, style]}>
      {onPress ? (
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          style={styles.containerButton}
        >
          {children}
        </Pressable>
      ) : (
        children
      )}
    </View>
  );
}

/** The bilingual caption of a button: English then Urdu, side by side. */
export function BilingualCaption({
  english,
  urdu,
  colour,
  height,
}: {
  english: string;
  urdu: string;
  colour: number;
  height: number;
}) {
  // The extra gap of 4 is added only when neither caption ends in white space. 'Sign In /' with '
  // سائن ان' gets it, since a leading blank does not count; 'Submit ' would not, its own blank
  // already parting the two.
  return (
    <View style={styles.caption}>
      <AppText style={CustomFonts.getButtonTextStyle(false, colour, height)}>{english}</AppText>
      <AppText
        urdu
        style={[
          CustomFonts.getButtonTextStyle(true, colour, height),
          !/\s$/.test(english) && !/\s$/.test(urdu) && styles.urduGap,
        ]}
      >
        {urdu}
      </AppText>
    </View>
  );
}

export const CustomButtons = {
  getGreenButton(
    height: number,
    width: number,
    english: string,
    urdu: string,
    onPress: Action,
  ): React.ReactElement {
    // A width of 400 draws a pill 320 wide. The margin steps up strictly above 736: a height of
    // 736 gets 8 above and below, 737 gets 20.
    return (
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label(english, urdu)}
        style={[
          styles.pill,
          styles.green,
          { width: width * 0.8, marginVertical: height > 736 ? 20 : 8 },
        ]}
      >
        <BilingualCaption english={english} urdu={urdu} colour={Colors.white} height={height} />
      </Pressable>
    );
  },

  getWhiteButton(height: number, width: number, onPress: Action): React.ReactElement {
    // The two captions are written twice, once for the spoken name and once for the visible text;
    // change them together or the two will differ.
    return (
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label('Sign In /', ' سائن ان')}
        style={[styles.pill, styles.white, { width: width * 0.8, marginVertical: 10 }]}
      >
        <BilingualCaption
          english="Sign In /"
          urdu=" سائن ان"
          colour={Colors.black}
          height={height}
        />
      </Pressable>
    );
  },

  getFeedbackButton(
    width: number,
    fraction: number,
    text: string,
    colour: number,
    onPress: Action,
  ): React.ReactElement {
    // The style's key names each value the style is built from: width, fraction and colour. A new
    // value used inside the function must join the key, or two different buttons would share one.
    // With width 400 and fraction 0.5 the button is 200 wide and at least 36 high, and
    // HitPressable then adds 4 above and below to reach 44.
    return (
      <HitPressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={text}
        style={[
          styles.small,
          // The height is the least: a caption that wraps grows the button.
          registeredStyle(`feedbackButton/${width}/${fraction}/${colour}`, () => ({
            width: width * fraction,
            minHeight: width * 0.09,
            backgroundColor: argb(colour),
          })),
        ]}
      >
        <AppText style={CustomFonts.getButtonTextStyleSmall(Colors.white)}>{text}</AppText>
      </HitPressable>
    );
  },

  getForgotPassword(width: number, onPress: Action): React.ReactElement {
    // The box takes half the given width and sets its text against the far edge, so a tap on the
    // blank part beside the words counts too.
    return (
      <HitPressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="Forgot Password"
        style={[styles.flat, { width: width / 2 }]}
      >
        <AppText style={CustomFonts.getForgotPassword()}>Forgot Password</AppText>
      </HitPressable>
    );
  },
};

/**
 * A pill and a container with its containerButton repeat the same radius and padding, so a button
 * built by the caller matches the ready ones; change both sets together.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'center',
    borderRadius: 29,
    paddingVertical: 14,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  green: { backgroundColor: argb(Colors.primary) },
  white: { backgroundColor: argb(Colors.white), borderWidth: 1, borderColor: argb(Colors.black) },
  caption: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
  },
  // Right to left, a leading blank of the Urdu caption lands on its far side, so the
  // gap to the English text comes from a trailing blank of either caption, or from here.
  urduGap: { marginLeft: 4 },
  small: {
    borderRadius: 29,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  flat: { marginVertical: 10, alignItems: 'flex-end', justifyContent: 'center', padding: 4 },
  container: {
    alignSelf: 'stretch',
    marginVertical: 15,
    borderRadius: 29,
    backgroundColor: argb(Colors.primary),
  },
  containerButton: {
    paddingVertical: 14,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
