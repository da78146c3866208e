/*
 * Draws the welcome page, with pictures in the upper half and a logo, a heading and two buttons
 * below. Its sizes come from the screen context's window, and the same context carries the
 * navigation that both buttons push onto. The back action is routed to `OnBackPress.stopExit`
 * while the screen is in use.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { OnBackPress } from '../Controls/OnBackPress';
import { useBackGuard } from '../Controls/BackAction';
import { globals } from '../globals';
import { resolveImage } from '../assetMap';
import { useScreenContext } from '../Shell/useScreenContext';
import { AppText } from '../Materials/text/AppText';
import { argb, Colors } from '../Materials/tokens/Colors';
import { CustomButtons } from '../Materials/buttons/CustomButtons';
import { Fixed, Spacing } from '../Materials/tokens/theme';

/** First start without a remembered identifier: register or sign in. */
export function LandingScreen() {
  const context = useScreenContext();
  const { width, height } = context.window;
  useBackGuard(() => OnBackPress.stopExit(context));

  // The centre logo is 0.3 of the width and is pulled up by 0.15, half its own height, so its
  // middle lies on the line between the halves: at a width of 400 it is 120 high and raised by 60.
  // It comes after the upper half in the tree, so it is drawn over the picture.
  return (
    <View style={styles.ground} testID="landing" role="main">
      <View style={{ width, height: height / 2 }}>
        <Image
          source={resolveImage(globals.image_landing_db)}
          style={{ width, height: height / 2 }}
          resizeMode="cover"
        />
        <Image
          source={resolveImage(globals.image_above_logo)}
          style={[styles.overlay, { width, height: height * 0.28 }]}
          resizeMode="contain"
        />
      </View>
      <View style={styles.lower}>
        <Image
          source={resolveImage(globals.image_center_logo)}
          style={{
            width: width * 0.3,
            height: width * 0.3,
            marginTop: -width * 0.15,
          }}
          resizeMode="contain"
          accessibilityLabel="Varnholt logo"
        />
        <AppText style={styles.welcome} accessibilityRole="header">
          WELCOME
        </AppText>
        {CustomButtons.getGreenButton(height, width, 'Register /', ' رجسٹر', () =>
          context.navigation.push('SignupSelectCategoryScreen'),
        )}
        {CustomButtons.getWhiteButton(height, width, () =>
          context.navigation.push('SignInScreen', {}),
        )}
      </View>
    </View>
  );
}

/**
 * `overlay` is absolute, so the second picture lies on the first and takes no room in the upper
 * half.
 */
const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: argb(Colors.white) },
  overlay: { position: 'absolute', top: 0, left: 0 },
  lower: { flex: 1, alignItems: 'center' },
  welcome: {
    color: argb(Colors.black),
    fontSize: Fixed.welcomeWordSize,
    fontWeight: '600',
    marginVertical: Spacing.m,
  },
});
