/*
 * Draws the dashboard's bottom row of tabs and reports taps by index. The bar holds no selection
 * of its own: the parent passes `selected` and `unread`, so a tap changes the highlight only once
 * a new index comes back down. Icon sizes are shares of the given `height`, while the tab width
 * comes from `useFittingColumns`, which is fed by the tabs' layout events.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { resolveImage, type ImagePath } from '../assetMap';
import { AppText } from '../Materials/text/AppText';
import { argb, Colors } from '../Materials/tokens/Colors';
import { Icon } from '../Materials/tokens/Icon';
import { Shadows, Fixed, FontSizes, Spacing } from '../Materials/tokens/theme';
import { useFittingColumns } from '../Materials/layout/useFittingColumns';
import { holdsWholeWords } from '../Platform/oneLine';

const primary = argb(Colors.primary);
const inactive = argb(Colors.fieldBorder);

interface BarItem {
  label: string;
  /**
   * Both images must be present for a tab to be drawn with an image; with either one missing it
   * gets the bell.
   */
  inactiveImage?: ImagePath;
  activeImage?: ImagePath;
}

/**
 * The order is part of the contract with the parent: the position here is what `selected` is
 * compared with and what `onTabTapped` reports, so Home is 0 and Notifications is 3. Labels also
 * serve as React keys and must stay unique.
 */
const barItems: readonly BarItem[] = [
  {
    label: 'Home',
    inactiveImage: 'assets/images/ic_home_gray.png',
    activeImage: 'assets/images/ic_home_seagreen.png',
  },
  {
    label: 'Complaints',
    inactiveImage: 'assets/images/ic_complaints_gray1.png',
    activeImage: 'assets/images/ic_complaints_seagreen1.png',
  },
  {
    label: 'Suggestions',
    inactiveImage: 'assets/images/ic_suggestions_gray1.png',
    activeImage: 'assets/images/ic_suggestions_seagreen1.png',
  },
  // The bell is drawn as an icon with the badge.
  { label: 'Notifications' },
];

/** The frame's four tabs, the bell with the unread badge. */
export function BottomBar({
  selected,
  unread,
  height,
  onTabTapped,
}: {
  selected: number;
  /**
   * The badge appears from 1 upward; 0 draws none, and a large count such as 120 is written in
   * full.
   */
  unread: number;
  /**
   * The measure the icons are scaled from, not the height of the bar: at 800 an image is 40 wide,
   * or 48 when active.
   */
  height: number;
  onTabTapped: (index: number) => void;
}) {
  // The bottom inset is added to the padding, so the tabs stay clear of the system's gesture area
  // and keep 4 where the inset is 0.
  const insets = useSafeAreaInsets();
  // Four tabs in a row; where a label does not fit its tab (a large zoom), two rows of two.
  const { width } = useWindowDimensions();
  const { cell, onCellLayout } = useFittingColumns(barItems.length, width);
  return (
    <View
      style={[styles.bottomBar, { paddingBottom: insets.bottom + 4 }]}
      role="navigation"
      aria-label="Pages"
    >
      <View style={styles.barRow} accessibilityRole="tablist">
        {barItems.map((item, index) => {
          const active = index === selected;
          const colour = active ? primary : inactive;
          let icon: React.ReactNode;
          if (item.inactiveImage && item.activeImage) {
            // The active image grows from 0.05 to 0.06, but the box round it keeps 0.07 of
            // `height`, so the label does not shift when the selection moves.
            const side = height * (active ? 0.06 : 0.05);
            icon = (
              <Image
                source={resolveImage(active ? item.activeImage : item.inactiveImage)}
                style={{ width: side, height: side }}
                resizeMode="contain"
                accessible={false}
              />
            );
          } else {
            // One step larger than the images: at 800 the bell is 48, or 56 when active, which
            // exactly fills the icon box.
            const side = height * (active ? 0.07 : 0.06);
            icon = (
              <View>
                <Icon name="bell" size={side} color={colour} />
                {unread >= 1 && (
                  <View style={styles.badge} testID="unread-badge">
                    <AppText style={styles.badgeText}>{String(unread)}</AppText>
                  </View>
                )}
              </View>
            );
          }
          return (
            <Pressable
              key={item.label}
              onPress={() => onTabTapped(index)}
              accessibilityRole="tab"
              // Named by what it shows: the label, then the unread count of the badge.
              accessibilityState={{ selected: active }}
              aria-selected={active}
              onLayout={onCellLayout}
              style={[styles.barItem, { width: cell }, holdsWholeWords]}
            >
              {/* Drawn bottom up, so the label comes before the badge in the name. */}
              <AppText style={[styles.barLabel, { color: colour }]}>{item.label}</AppText>
              <View style={[styles.iconBox, { height: height * 0.07 }]}>{icon}</View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The badge is placed against the view that wraps the bell, and its negative offsets push it past
 * the top right corner. Its minimum of 20 each way keeps a single digit from shrinking it, while
 * longer counts widen it.
 */
const styles = StyleSheet.create({
  bottomBar: {
    backgroundColor: argb(Colors.white),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: argb(Colors.barBorder),
    paddingTop: Spacing.xs,
    ...Shadows.bottomBar,
  },
  barRow: { flexDirection: 'row', flexWrap: 'wrap' },
  barItem: {
    flexDirection: 'column-reverse',
    alignItems: 'center',
    justifyContent: 'flex-start',
  },
  iconBox: { alignItems: 'center', justifyContent: 'center' },
  // As wide as its tab and centred; the tab is never narrower than the label's word.
  barLabel: {
    fontSize: FontSizes.xs,
    fontWeight: '600',
    marginTop: Fixed.hairline,
    alignSelf: 'stretch',
    textAlign: 'center',
  },
  badge: {
    position: 'absolute',
    top: -4,
    right: -8,
    minWidth: 20,
    minHeight: 20,
    padding: Fixed.hairline,
    paddingHorizontal: Spacing.xs,
    borderRadius: Fixed.badgeRadius,
    backgroundColor: argb(Colors.badge),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: argb(Colors.white), fontSize: FontSizes.s, textAlign: 'center' },
});
