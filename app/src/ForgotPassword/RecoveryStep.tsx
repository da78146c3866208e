import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { resolveImage, type ImagePath } from '../assetMap';
import { useScreenContext } from '../Shell/useScreenContext';
import { backBar } from '../Materials/layout/CustomAppbar';
import { CustomButtons } from '../Materials/buttons/CustomButtons';
import { ScreenShell, ScrollColumn } from '../Materials/layout/ScreenShell';

/**
 * The frame every recovery step shares: its bar over one column that holds,
 * in order, a `RecoveryPicture`, the step's fields and a `RecoverySubmit`.
 */
export function RecoveryStep({
  title,
  urduTitle,
  children,
}: {
  title: string;
  urduTitle: string;
  children: React.ReactNode;
}) {
  const context = useScreenContext();
  return (
    <ScreenShell topBar={backBar(context, title, urduTitle)}>
      <ScrollColumn dismissKeyboardOnTap style={{ paddingHorizontal: context.window.width * 0.11 }}>
        {children}
      </ScrollColumn>
    </ScreenShell>
  );
}

/** The step's picture between two gaps; its width and height are shares of the window's width. */
export function RecoveryPicture({
  image,
  label,
  width,
  height,
}: {
  image: ImagePath;
  label: string;
  width: number;
  height: number;
}) {
  const { window } = useScreenContext();
  return (
    <>
      <View style={{ height: window.height * 0.05 }} />
      <Image
        source={resolveImage(image)}
        style={[styles.picture, { width: window.width * width, height: window.width * height }]}
        resizeMode="contain"
        accessibilityLabel={label}
      />
      <View style={{ height: window.height * 0.05 }} />
    </>
  );
}

/** The step's Submit button, `gap` (a share of the window's height) below the fields. */
export function RecoverySubmit({ onPress, gap = 0.02 }: { onPress: () => void; gap?: number }) {
  const { window } = useScreenContext();
  return (
    <>
      <View style={{ height: window.height * gap }} />
      {CustomButtons.getGreenButton(
        window.height,
        window.width,
        'Submit / ',
        'جمع کرائیں',
        onPress,
      )}
    </>
  );
}

const styles = StyleSheet.create({
  picture: { alignSelf: 'center' },
});
