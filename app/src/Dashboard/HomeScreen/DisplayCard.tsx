import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ScreenContext } from '../../Shell/ScreenContext';
import { AppText } from '../../Materials/text/AppText';
import { argb, Colors } from '../../Materials/tokens/Colors';
import { Shadows, Radii, Spacing } from '../../Materials/tokens/theme';
import { holdsWholeWords } from '../../Platform/oneLine';
import { Fonts } from '../Styling/Fonts';

/** The count cards of the home page. */
export const DisplayCard = {
  getCountCard(
    heading: string,
    count: string,
    colour: number,
    context: ScreenContext,
    onPress?: () => void,
  ): React.ReactElement {
    return (
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`${heading} ${count}`}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        {/* The content is 36 % of the screen wide, or the grid cell when that is narrower,
            and never narrower than the heading's longest word. */}
        <View
          style={[
            styles.content,
            // As a cap rather than a width, so the longest word, not the 36 %, is the
            // least room the card asks of its grid.
            { width: '100%', maxWidth: context.window.width * 0.36 },
            holdsWholeWords,
          ]}
        >
          {/* One text, so what the card shows reads as its name: heading, line break, count. */}
          <AppText style={[Fonts.getCardHeading(), styles.centred]}>
            {heading}
            {'\n'}
            <AppText style={Fonts.getCardCountStyle(colour)}>{count}</AppText>
          </AppText>
        </View>
      </Pressable>
    );
  },
};

const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: argb(Colors.cardFill),
    borderRadius: Radii.m,
    ...Shadows.countCard,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xs,
  },
  pressed: { opacity: 0.7 },
  content: { alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
