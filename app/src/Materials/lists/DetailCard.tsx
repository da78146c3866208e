/*
 * Draws the parts of a detail screen: a rounded card, the same card with scrolling content, and a
 * date row with a calendar icon. The scrolling card is built on the plain frame, so both share
 * margins, fill and shadow.
 */
import React from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { resolveImage } from '../../assetMap';
import { AppText } from '../text/AppText';
import { argb, Colors } from '../tokens/Colors';
import { useKeyboardScrollBinding } from '../fields/keyboardRoom';
import { Shadows, Spacing, Radii } from '../tokens/theme';

/**
 * `width` and `height` are not the card's size: they only scale its margins. With 400 by 800 the
 * card keeps 16 free at each side and 16 above and below. `style` is applied last, so it can
 * override these.
 */
interface FrameProps {
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

/** The rounded, shadowed card a detail screen draws its record on. */
export function DetailCardFrame({ width, height, style, children }: FrameProps) {
  return (
    <View
      style={[
        styles.card,
        { marginHorizontal: width * 0.04, marginVertical: height * 0.02 },
        style,
      ]}
    >
      {children}
    </View>
  );
}

/** A detail card whose rows scroll inside it. */
export function DetailCard({
  keyboardShouldPersistTaps,
  ...frame
}: FrameProps & Pick<ScrollViewProps, 'keyboardShouldPersistTaps'>) {
  // A card with a field scrolls that field above the keyboard.
  const keyboardScroll = useKeyboardScrollBinding();
  // `fill` bounds the card's height, which lets the rows scroll inside it. The keyboard binding is
  // spread first, so the props written after it win over any of the same name.
  return (
    <DetailCardFrame {...frame} style={[styles.fill, frame.style]}>
      <ScrollView
        {...keyboardScroll}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      >
        {frame.children}
      </ScrollView>
    </DetailCardFrame>
  );
}

/** The record's date after the calendar. */
export function CalendarDate({ date, style }: { date: string; style: TextStyle }) {
  // The icon is kept from assistive technology; the date beside it carries the meaning.
  return (
    <View style={styles.dateRow}>
      <Image
        source={resolveImage('assets/images/ic_calendar@3x.png')}
        style={styles.calendar}
        accessible={false}
      />
      <AppText style={style}>{date}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: argb(Colors.detailFill),
    borderRadius: Radii.m,
    ...Shadows.card,
    overflow: 'hidden',
  },
  fill: { flex: 1 },
  list: { padding: Spacing.xl },
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Spacing.s,
    gap: Spacing.sPlus,
  },
  calendar: { width: 25, height: 25, resizeMode: 'contain' },
});
