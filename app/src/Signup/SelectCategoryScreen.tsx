/*
 * Draws one pressable row for each entry of selections and pushes SignUpScreen with that entry's
 * isOverSeas flag, which decides there whether the TAVEK field is shown. The screen keeps no
 * state: sizes follow from the window on each render, and texts, images and colours come from the
 * entries.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { resolveImage } from '../assetMap';
import { useScreenContext } from '../Shell/useScreenContext';
import { AppText } from '../Materials/text/AppText';
import { argb, Colors } from '../Materials/tokens/Colors';
import { backBar } from '../Materials/layout/CustomAppbar';
import { CustomFonts } from '../Materials/tokens/CustomFonts';
import { Icon } from '../Materials/tokens/Icon';
import { ScreenShell, ScrollColumn } from '../Materials/layout/ScreenShell';
import { Fixed, Shadows, Spacing } from '../Materials/tokens/theme';
import { holdsWholeWords } from '../Platform/oneLine';
import { selections, type SelectionData } from './SelectionData';

/** Who registers: an overseas citizen or a foreign national. */
export function SelectCategoryScreen() {
  const context = useScreenContext();
  const { width, height } = context.window;
  // Taller windows give a row a smaller share of their height: 800 gives 800 * 0.095 = 76, while
  // 700 gives 700 * 0.11 = 77. A height of exactly 736 still takes the larger share.
  const rowHeight = height * (height > 736 ? 0.095 : 0.11);

  // Passed straight to selections.map below. The English caption serves as React key, so it has to
  // differ between entries.
  const row = (entry: SelectionData) => (
    <Pressable
      key={entry.english}
      onPress={() => context.navigation.push('SignUpScreen', { isOverSeas: entry.isOverSeas })}
      accessibilityRole="button"
      accessibilityLabel={entry.english}
      // The height is the least: on a narrow screen the captions wrap and the row grows.
      style={[styles.row, { minHeight: rowHeight }]}
    >
      <View style={[styles.tile, { width: width * 0.2, backgroundColor: argb(entry.color) }]}>
        <Image
          source={resolveImage(entry.image)}
          style={{ width: width * 0.07, height: width * 0.07, tintColor: argb(Colors.white) }}
          resizeMode="contain"
          accessible={false}
        />
      </View>
      {/* Where the captions' words need the room (a large zoom), the arrow moves under them. */}
      <View style={styles.body}>
        <View style={[styles.captions, holdsWholeWords]}>
          <AppText style={CustomFonts.getSelectTypeListTextStyle(height, false)}>
            {entry.english}
          </AppText>
          <AppText urdu style={[CustomFonts.getSelectTypeListTextStyle(height, true), styles.urdu]}>
            {entry.urdu}
          </AppText>
        </View>
        <View style={styles.arrow}>
          <Icon name="chevron-right" size={height * 0.037} color={argb(Colors.grey)} />
        </View>
      </View>
    </Pressable>
  );

  // No back handler is given to backBar here, unlike the registration steps, which pass one that
  // asks first.
  return (
    <ScreenShell topBar={backBar(context, 'Please Select', 'منتخب کریں')}>
      <ScrollColumn style={{ ...styles.list, paddingTop: height * 0.05 }}>
        {selections.map(row)}
      </ScrollColumn>
    </ScreenShell>
  );
}

/**
 * overflow 'hidden' cuts the coloured tile to the row's rounded corners, and alignSelf 'stretch'
 * lets the tile grow with a row made taller by wrapped captions. In body, flexWrap allows the
 * arrow to drop below the captions, and 'flex-end' then keeps it at the end of its line.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: Spacing.xl, backgroundColor: argb(Colors.cardFill) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(Colors.white),
    borderRadius: Fixed.selectionRowRadius,
    overflow: 'hidden',
    marginBottom: Fixed.selectionRowGap,
    ...Shadows.categoryTile,
  },
  tile: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  body: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginLeft: Spacing.sPlus,
    paddingVertical: Spacing.xsPlus,
  },
  captions: { flexGrow: 1, flexShrink: 1, justifyContent: 'center' },
  urdu: { alignSelf: 'flex-end' },
  arrow: { paddingHorizontal: Spacing.m },
});
