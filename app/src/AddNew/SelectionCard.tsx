/*
 * Draws one pressable row, with the title taking the free width and an arrow at the end. It keeps
 * no state and leaves the meaning of a press to its caller. Margins, arrow and least height are
 * fractions of the measures passed in, so rows scale with the window.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { resolveImage } from '../assetMap';
import { AppText } from '../Materials/text/AppText';
import { argb, Colors } from '../Materials/tokens/Colors';
import { CustomFonts } from '../Materials/tokens/CustomFonts';
import { Shadows, Fixed, Spacing } from '../Materials/tokens/theme';

/** A light grey row with a title and the go arrow: sub-categories and missions. */
export function SelectionCard({
  title,
  width,
  height,
  onPress,
}: {
  title: string;
  /**
   * Width and height are those of the window, as SelectionList passes them, not the size of the
   * card.
   */
  width: number;
  height: number;
  onPress: () => void;
}) {
  // With a height of 800 the arrow is 40 and the row at least 64 high; a longer title can make it
  // grow.
  const arrow = height * 0.05;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={[
        styles.card,
        {
          marginHorizontal: width * 0.04,
          marginVertical: height * 0.007,
          minHeight: height * 0.08,
        },
      ]}
    >
      <View style={styles.title}>
        <AppText style={CustomFonts.getTextFieldFontStyleHeading()}>{title}</AppText>
      </View>
      <Image
        source={resolveImage('assets/images/ic_go_white.png')}
        style={{ width: arrow, height: arrow }}
        resizeMode="contain"
        accessible={false}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(Colors.cardFill),
    borderRadius: Fixed.selectionCardRadius,
    ...Shadows.selectionRow,
    paddingHorizontal: Spacing.l,
    paddingVertical: Spacing.s,
  },
  title: { flex: 1, paddingEnd: Spacing.s },
});
