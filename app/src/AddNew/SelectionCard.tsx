import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { resolveImage } from '../main/assetMap';
import { AppText } from '../Materials/AppText';
import { CustomFonts } from '../Materials/CustomFonts';

/** A light grey row with a title and the go arrow: sub-categories and missions. */
export function SelectionCard({
  title,
  width,
  height,
  onPress,
}: {
  title: string;
  width: number;
  height: number;
  onPress: () => void;
}) {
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
    backgroundColor: '#F4F4F4',
    borderRadius: 12,
    elevation: 0.5,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 0.5 },
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  title: { flex: 1, paddingEnd: 8 },
});
