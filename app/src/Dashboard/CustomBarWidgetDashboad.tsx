/*
 * Draws the header of the signed-in frame as a row of two columns, the menu button in one and two
 * lines of text in the other. The screen's height and width come in as props and set the bar's
 * size, the first line's text style and the second line's offset. The bar holds no state: a press
 * goes to the scaffold key, whose owner opens the drawer.
 */
import React, { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppText } from '../Materials/text/AppText';
import { argb, Colors } from '../Materials/tokens/Colors';
import { preferredHeight } from '../Materials/layout/CustomAppbar';
import { CustomFonts } from '../Materials/tokens/CustomFonts';
import { Icon } from '../Materials/tokens/Icon';
import { Shadows, Spacing } from '../Materials/tokens/theme';
import { HitPressable } from '../Materials/buttons/HitArea';

/** The frame's handle on its drawer; the menu button opens it. */
export interface ScaffoldKey {
  openDrawer(): void;
}

/** The frame's own top bar: the menu button and the portal's name. */
export function CustomBarWidgetDashboad({
  scaffoldKey,
  height,
  width,
}: {
  scaffoldKey: ScaffoldKey;
  height: number;
  width: number;
}) {
  const insets = useContext(SafeAreaInsetsContext);
  // The context value is null without a provider; the bar then counts no inset.
  const top = insets?.top ?? 0;
  // The inset is added to the height and again as padding, so the row keeps its full height below
  // it. The second line's margin subtracts the start of its own column: at width 390, 148.2 - (10
  // + 61.67) leaves about 76.53.
  return (
    <View style={[styles.bar, { height: preferredHeight(height) + top, paddingTop: top }]}>
      <View style={styles.row}>
        <View style={styles.menuPart}>
          <HitPressable
            onPress={() => scaffoldKey.openDrawer()}
            accessibilityRole="button"
            accessibilityLabel="Open menu"
            style={styles.menu}
          >
            <Icon name="menu" size={28} color={argb(Colors.white)} />
          </HitPressable>
        </View>
        <View style={styles.titlePart}>
          <AppText style={CustomFonts.getCompanyNameTextStyle(height)} accessibilityRole="header">
            Varnholt
          </AppText>
          <AppText
            style={[
              CustomFonts.getButtonTextStyleSmall(Colors.white70),
              // 38 % of the screen width from the screen's edge, not the column's.
              { marginLeft: Math.max(0, width * 0.38 - (10 + (width - 20) / 6)) },
            ]}
          >
            Zemlara
          </AppText>
        </View>
      </View>
    </View>
  );
}

// This height leaves out the top inset, which the component adds itself.
CustomBarWidgetDashboad.preferredHeight = preferredHeight;

/**
 * The 1 to 5 split of the columns is the sixth in the margin above, so the two must change
 * together.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: argb(Colors.primary),
    paddingHorizontal: Spacing.sPlus,
    ...Shadows.bar,
    zIndex: 1,
  },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  menuPart: { flex: 1, justifyContent: 'center' },
  menu: { alignSelf: 'flex-start', padding: Spacing.xs },
  titlePart: { flex: 5 },
});
