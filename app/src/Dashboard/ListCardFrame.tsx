import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenContext } from '../Shell/ScreenContext';
import { argb, Colors } from '../Materials/tokens/Colors';
import { registeredStyle } from '../Materials/tokens/registeredStyle';
import { Shadows } from '../Materials/tokens/theme';

export interface CardMetrics {
  width: number;
  height: number;
}

/** The window's size as one value that changes only when the window does. */
export function useCardMetrics(context: ScreenContext): CardMetrics {
  const { width, height } = context.window;
  return useMemo(() => ({ width, height }), [width, height]);
}

/** The raised, rounded frame of a list card: a row whose height is a share of the window's. */
export function ListCardFrame({
  metrics,
  heightShare,
  outerRadius,
  testID,
  children,
}: {
  metrics: CardMetrics;
  heightShare: number;
  /** The shadow's frame: rounder for complaints than for suggestions. */
  outerRadius: number;
  testID: string;
  children: React.ReactNode;
}) {
  const { width, height } = metrics;
  return (
    <View
      style={[
        styles.cardOuter,
        registeredStyle(`cardOuter/${width}/${height}/${outerRadius}`, () => ({
          borderRadius: outerRadius,
          marginHorizontal: width * 0.04,
          marginVertical: height * 0.01,
        })),
      ]}
    >
      <View
        style={[
          styles.card,
          registeredStyle(`card/${height}/${heightShare}`, () => ({
            minHeight: height * heightShare,
          })),
        ]}
        testID={testID}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cardOuter: {
    backgroundColor: argb(Colors.cardFill),
    ...Shadows.listCard,
  },
  // A part that holds its words (`holdsWholeWords`) and finds no room beside the others
  // (a large zoom) moves to a line of its own. The lines share the card's height, so a
  // single line fills it (the date box runs top to bottom) as an unwrapped row would.
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'stretch',
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: argb(Colors.cardFill),
  },
});
