import { Asset } from 'expo-asset';
import React from 'react';
import type { ImageSourcePropType } from 'react-native';

/**
 * A small decorative picture of a fixed size, hidden from assistive technology. In the browser
 * it is a plain image element: react-native-web's Image loads its picture again for each copy,
 * draws it twice and measures its layout, three renders for every card a list draws as it scrolls.
 */
export function StillImage({
  source,
  size,
}: {
  source: ImageSourcePropType | undefined;
  size: number;
}) {
  const uri = uriOf(source);
  if (!uri) return null;
  return (
    <img
      src={uri}
      alt=""
      aria-hidden
      draggable={false}
      width={size}
      height={size}
      style={{ width: size, height: size, flexShrink: 0, display: 'block' }}
    />
  );
}

function uriOf(source: ImageSourcePropType | undefined): string | undefined {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (source && !Array.isArray(source) && typeof source === 'object' && 'uri' in source)
    return source.uri;
  return undefined;
}
