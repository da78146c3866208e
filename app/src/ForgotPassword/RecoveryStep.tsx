import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { resolveImage, type ImagePath } from '../assetMap';
import { useScreenContext } from '../Shell/useScreenContext';
import { backBar } from '../Materials/layout/CustomAppbar';
import { CustomButtons } from '../Materials/buttons/CustomButtons';
import { ScreenShell } from '../Materials/layout/ScreenShell';

type Props = {
  title: string;
  urduTitle: string;
  picture: ImagePath;
  pictureLabel: string;
  /** The picture's width and height as shares of the window's width. */
  pictureSize: { width: number; height: number };
  /** The space above the submit button, as a share of the window's height. */
  submitGap?: number;
  onSubmit: () => void;
  children: React.ReactNode;
};

/** The frame every recovery step shares: bar, picture, the step's fields, then Submit. */
export function RecoveryStep({
  title,
  urduTitle,
  picture,
  pictureLabel,
  pictureSize,
  submitGap = 0.02,
  onSubmit,
  children,
}: Props) {
  const context = useScreenContext();
  const { width, height } = context.window;
  return (
    <ScreenShell
      topBar={backBar(context, title, urduTitle)}
      scroll
      dismissKeyboardOnTap
      contentStyle={{ paddingHorizontal: width * 0.11 }}
    >
      <View style={{ height: height * 0.05 }} />
      <Image
        source={resolveImage(picture)}
        style={[
          styles.picture,
          { width: width * pictureSize.width, height: width * pictureSize.height },
        ]}
        resizeMode="contain"
        accessibilityLabel={pictureLabel}
      />
      <View style={{ height: height * 0.05 }} />
      {children}
      <View style={{ height: height * submitGap }} />
      {CustomButtons.getGreenButton(height, width, 'Submit / ', 'جمع کرائیں', onSubmit)}
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  picture: { alignSelf: 'center' },
});
