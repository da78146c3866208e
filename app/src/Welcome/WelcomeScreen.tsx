/*
 * Shows the welcome texts and pictures while an effect decides where the app goes next. On mount
 * the effect reads the remembered login; when that read completes it starts a timer, and when the
 * timer fires the screen replaces itself. The outcome of the read is held in the closure and not
 * in React state, so it causes no render. Leaving the screen early cancels whichever of the two
 * stages is still pending.
 */
import React, { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { AppStorage } from '../Data/Storage/AppStorage';
import { globals } from '../globals';
import { resolveImage } from '../assetMap';
import { useScreenContext } from '../Shell/useScreenContext';
import { AppText } from '../Materials/text/AppText';
import { argb, Colors } from '../Materials/tokens/Colors';
import { Styling } from './Styling';
import { Spacing } from '../Materials/tokens/theme';

/**
 * Counted from the end of the read, so a slow store lengthens the stay; the tests step their fake
 * clock by this value.
 */
export const welcomeDurationMs = 3000;

/**
 * Reads the remembered identifier, then after three seconds gives way to the
 * sign-in screen (identifier remembered) or to the landing screen.
 */
export function WelcomeScreen() {
  const context = useScreenContext();
  // Pictures are sized as shares of the window: at 390 by 844 the top bar is about 135 high and
  // the portrait about 133 square.
  const { width, height } = context.window;

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Covers an unmount during the read, when there is no timer yet for the cleanup to clear.
    let gone = false;
    // The timer starts only in this callback, so the promise has to resolve, with nothing
    // remembered, even when the store fails; a rejection would leave the welcome screen standing.
    void AppStorage.GetLoginInfo().then((loginInfo) => {
      if (gone) return;
      timer = setTimeout(() => {
        if (loginInfo) {
          // `replace` takes the welcome screen off the stack, so going back does not return to it.
          context.navigation.replace('SignInScreen', {
            loginInfo: {
              loginId: loginInfo.loginId,
              password: '',
              loginType: loginInfo.loginType,
            },
          });
        } else {
          context.navigation.replace('LandingScreen');
        }
      }, welcomeDurationMs);
    });
    // The flag stops a read that is still under way, and `clearTimeout` stops a timer that is
    // already running.
    return () => {
      gone = true;
      if (timer) clearTimeout(timer);
    };
    // One read and one timer per welcome screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One object serves all the grey texts; where a text needs more, the array form adds to it
  // without changing it.
  const h2 = Styling.h2_style();
  return (
    <View style={styles.ground} testID="welcome" role="main">
      <Image
        source={resolveImage(globals.image_welcome_topbar)}
        style={{ width, height: height * 0.16 }}
        resizeMode="stretch"
      />
      <ScrollView contentContainerStyle={styles.content} bounces={false}>
        <Image
          source={resolveImage(globals.image_landing_dp)}
          style={{ width: width * 0.34, height: width * 0.34, marginBottom: Spacing.m }}
          resizeMode="contain"
          accessibilityLabel="Foreign Minister of Zemlara"
        />
        <AppText style={h2}>I welcome you to the</AppText>
        <AppText style={Styling.h1_style(24)}>Varnholt</AppText>
        <AppText style={[h2, styles.centred, styles.gap]}>
          Please feel free to share all your concerns and suggestions.
        </AppText>
        <AppText style={h2}>Let us know how</AppText>
        <AppText style={[h2, styles.centred]}>
          can we better serve you. We will do our best to facilitate you
        </AppText>
        <AppText style={[Styling.h1_style(18), styles.gap]}>Dostrow</AppText>
        <AppText style={h2}>Foreign Minister of Zemlara</AppText>
        <Image
          source={resolveImage(globals.image_KT_logo)}
          style={{ width: width * 0.2, height: width * 0.2, marginTop: Spacing.mPlus }}
          resizeMode="contain"
          accessibilityLabel="Ministry logo"
        />
        <AppText style={Styling.h1_style(18)}>Orvendel</AppText>
        <AppText style={h2}>Government of Zemlara</AppText>
      </ScrollView>
    </View>
  );
}

/**
 * Holds what does not depend on the window; sizes taken from its width and height stay inline
 * above.
 */
const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: argb(Colors.white) },
  content: { alignItems: 'center', paddingHorizontal: Spacing.xxl, paddingBottom: Spacing.xxl },
  centred: { textAlign: 'center' },
  gap: { marginTop: Spacing.m },
});
