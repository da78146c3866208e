import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { resolveImage } from '../assetMap';
import { AppText } from '../Materials/text/AppText';
import { Colors } from '../Materials/tokens/Colors';
import { Fonts } from './Styling/Fonts';
import { HitPressable } from '../Materials/buttons/HitArea';

/** A list card's "See Details: " link with the arrow, named after the card. */
export function SeeDetailsLink({
  name,
  height,
  gap,
  onPress,
}: {
  name: string;
  height: number;
  /** The space above the link. */
  gap: number;
  onPress: () => void;
}) {
  return (
    <HitPressable
      style={[styles.link, { marginTop: gap }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`See Details: ${name}`}
    >
      <AppText style={Fonts.getSuggestionsListH2(Colors.black45)}>See Details: </AppText>
      <Image
        source={resolveImage('assets/images/ic_go_white.png')}
        style={{ width: height * 0.025, height: height * 0.025 }}
        accessibilityIgnoresInvertColors
        accessible={false}
      />
    </HitPressable>
  );
}

const styles = StyleSheet.create({
  link: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
});
