import React from 'react';
import { Image, type ImageSourcePropType } from 'react-native';

/** A small decorative picture of a fixed size, hidden from assistive technology. */
export function StillImage({
  source,
  size,
}: {
  source: ImageSourcePropType | undefined;
  size: number;
}) {
  return (
    <Image
      source={source}
      style={{ width: size, height: size }}
      accessibilityIgnoresInvertColors
      accessible={false}
    />
  );
}
