/*
 * Draws the pressable row of text and arrow for a list card; the visible words are the same on
 * each card, so the card's name goes into the accessibility label to tell the links apart.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { resolveImage } from '../assetMap';
import { AppText } from '../Materials/text/AppText';
import { Colors } from '../Materials/tokens/Colors';
import { registeredStyle } from '../Materials/tokens/registeredStyle';
import { Fonts } from './Styling/Fonts';
import { HitPressable } from '../Materials/buttons/HitArea';
import { StillImage } from '../Platform/stillImage';

/**
 * Resolved once when the module loads, so all links share one image source.
 */
const arrow = resolveImage('assets/images/ic_go_white.png');

/** A list card's "See Details: " link with the arrow, named after the card. */
export function SeeDetailsLink({
  name,
  height,
  gap,
  onPress,
}: {
  name: string;
  /**
   * The arrow's size is 0.025 of this height: 20 for a height of 800.
   */
  height: number;
  /** The space above the link. */
  gap: number;
  onPress: () => void;
}) {
  // The gap is part of the style's key, so links with another gap do not pick up this one's
  // margin.
  return (
    <HitPressable
      style={[styles.link, registeredStyle(`linkGap/${gap}`, () => ({ marginTop: gap }))]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`See Details: ${name}`}
    >
      <AppText style={Fonts.getSuggestionsListH2(Colors.black45)}>See Details: </AppText>
      <StillImage source={arrow} size={height * 0.025} />
    </HitPressable>
  );
}

/**
 * `alignSelf: 'flex-start'` keeps the row as wide as its content instead of the whole card.
 */
const styles = StyleSheet.create({
  link: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
});
