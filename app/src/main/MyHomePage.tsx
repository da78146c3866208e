import React, { useContext, useEffect, useRef } from 'react';
import { Image, StyleSheet, View, useWindowDimensions, type ImageProps } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { argb, Colors } from '../Materials/tokens/Colors';
import { resolveImage, type ImagePath } from '../assetMap';
import { globals } from '../globals';
import { handOverStartSplash } from '../Platform/startSplash';
import { useScreenContext } from '../Shell/useScreenContext';

export const splashDurationMs = 3000;

const pictureCount = 4;

/** The splash: three seconds, then the welcome screen takes its place. */
export function MyHomePage() {
  const context = useScreenContext();
  const { width, height } = useWindowDimensions();
  const statusBarHeight = useContext(SafeAreaInsetsContext)?.top ?? 0;

  // The page's own copy of the splash stays on top until all four pictures are drawn here.
  const settled = useRef(0);
  const pictureSettled = () => {
    settled.current += 1;
    if (settled.current === pictureCount) handOverStartSplash();
  };

  useEffect(() => {
    const timer = setTimeout(() => context.navigation.replace('WelcomeScreen'), splashDurationMs);
    return () => {
      clearTimeout(timer);
      handOverStartSplash();
    };
    // Started once, when the splash is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const upper = (height * 2) / 3;
  return (
    <View style={styles.ground} accessibilityLabel="Varnholt" testID="splash" role="main">
      <View style={{ width, height: upper }}>
        <SplashPicture
          path="assets/images/bg.png"
          style={{ width, height: upper }}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          onSettled={pictureSettled}
        />
        <SplashPicture
          path="assets/images/above.png"
          style={[styles.overlay, { width, height: upper * 0.55 }]}
          resizeMode="contain"
          onSettled={pictureSettled}
        />
      </View>
      <SplashPicture
        path={globals.image_center_logo}
        style={[styles.center, { width: width * 0.42, height: width * 0.42, top: height * 0.52 }]}
        resizeMode="contain"
        accessibilityLabel="Varnholt logo"
        onSettled={pictureSettled}
      />
      <SplashPicture
        path="assets/images/bottom.png"
        style={[styles.bottom, { width, height: height * 0.12 }]}
        resizeMode="contain"
        onSettled={pictureSettled}
      />
      {/* Edge to edge, the status bar shows what is drawn under it: the primary green. */}
      <View style={[styles.statusBar, { height: statusBarHeight }]} testID="splash-status-bar" />
    </View>
  );
}

/** A splash picture; loaded or failed, it counts as settled. */
function SplashPicture({
  path,
  onSettled,
  ...picture
}: Omit<ImageProps, 'source' | 'onLoad' | 'onError'> & { path: ImagePath; onSettled: () => void }) {
  return <Image source={resolveImage(path)} onLoad={onSettled} onError={onSettled} {...picture} />;
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: argb(Colors.white), overflow: 'hidden' },
  overlay: { position: 'absolute', top: 0, left: 0 },
  center: { position: 'absolute', alignSelf: 'center' },
  bottom: { position: 'absolute', bottom: 16, left: 0 },
  statusBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: argb(Colors.primary),
  },
});
