import React, { useContext } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { ScreenContext } from '../../Shell/ScreenContext';
import { resolveImage } from '../../assetMap';
import { languageProps } from '../../Platform/accessibilityHints';
import { barTitleProps, barUrduTitleProps } from '../../Platform/oneLine';
import { AppText } from '../text/AppText';
import { argb, Colors } from '../tokens/Colors';
import { CustomFonts } from '../tokens/CustomFonts';
import { Shadows, Fixed, Spacing } from '../tokens/theme';
import { HitPressable } from '../buttons/HitArea';

/** The bar's height for a screen of this height. */
export function preferredHeight(height: number): number {
  return height * (height > 736 ? 0.13 : 0.16);
}

/** Right padding of the Urdu title: long titles sit closer to the edge. */
export function urduTitlePadding(width: number, urduTitle: string): number {
  return width * (urduTitle.length > 7 ? 0.07 : 0.1);
}

/**
 * The primary-coloured ground of the top bar. The two bottom corners are
 * rounded with radius 40; React Native has no elliptic corner radii, so the
 * curve is circular rather than screen-wide.
 */
export function CustomBarBackground({
  children,
  height,
}: {
  children: React.ReactNode;
  height?: number;
}) {
  const insets = useContext(SafeAreaInsetsContext);
  const top = insets?.top ?? 0;
  return (
    <View
      style={[
        styles.background,
        { paddingTop: top },
        // The least height: titles that wrap (a large zoom) make the bar taller.
        height !== undefined && { minHeight: height + top },
      ]}
    >
      {children}
    </View>
  );
}

export interface CustomBarWidgetProps {
  showBack: boolean;
  height: number;
  title: string;
  urduTitle: string;
  /** The screen's context; its navigation takes the back press. */
  context?: ScreenContext;
  navigation?: { pop(): void };
}

/** The standard top bar: optional back image, English title, Urdu title below. */
export function CustomBarWidget({
  showBack,
  height,
  title,
  urduTitle,
  context,
  navigation,
}: CustomBarWidgetProps) {
  const window = useWindowDimensions();
  const width = context?.window.width ?? window.width;
  const nav = navigation ?? context?.navigation;
  const backSize = height * 0.026;
  return (
    <CustomBarBackground height={preferredHeight(height)}>
      <View style={styles.column}>
        <View style={styles.row}>
          {showBack ? (
            <HitPressable
              style={styles.back}
              onPress={() => nav?.pop()}
              accessibilityRole="button"
              accessibilityLabel="Back"
            >
              <Image
                source={resolveImage('assets/images/topbar/ic_back.png')}
                style={{ height: backSize, width: backSize * 1.6 }}
                resizeMode="contain"
                accessible={false}
              />
            </HitPressable>
          ) : (
            <View style={styles.noBack} />
          )}
          <View style={styles.title}>
            <AppText
              style={CustomFonts.getCompanyNameTextStyle(height)}
              // A long title wraps rather than losing its end.
              {...barTitleProps}
              accessibilityRole="header"
            >
              {title}
            </AppText>
          </View>
        </View>
        <View style={[styles.urduRow, { paddingRight: urduTitlePadding(width, urduTitle) }]}>
          <AppText
            {...languageProps('ur')}
            style={CustomFonts.getTopbarTextStyleUrdu(height)}
            {...barUrduTitleProps}
          >
            {urduTitle}
          </AppText>
        </View>
      </View>
    </CustomBarBackground>
  );
}

CustomBarWidget.preferredHeight = preferredHeight;

const styles = StyleSheet.create({
  background: {
    backgroundColor: argb(Colors.primary),
    borderBottomLeftRadius: Fixed.appBarCornerRadius,
    borderBottomRightRadius: Fixed.appBarCornerRadius,
    ...Shadows.bar,
    zIndex: 1,
  },
  column: { flex: 1, justifyContent: 'center', paddingVertical: Spacing.xs },
  // Above the Urdu line, so the back button's area reaching down answers, not the caption.
  row: { flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  back: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noBack: { width: 40 },
  title: { flex: 4 },
  urduRow: { flexDirection: 'row', justifyContent: 'flex-end' },
});

/** The bar of a pushed screen, with its back button; `onBack` replaces the plain pop. */
export function backBar(
  context: ScreenContext,
  title: string,
  urduTitle: string,
  onBack?: () => void,
): React.ReactNode {
  return (
    <CustomBarWidget
      showBack
      height={context.window.height}
      title={title}
      urduTitle={urduTitle}
      context={context}
      navigation={onBack ? { pop: onBack } : undefined}
    />
  );
}
