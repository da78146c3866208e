import type { ImageSourcePropType } from 'react-native';

import { images } from './imageFiles';

/** The bundled picture for one of the app's own image paths; undefined for any other text. */
export function resolveImage(path: string): ImageSourcePropType | undefined {
  return Object.prototype.hasOwnProperty.call(images, path) ? images[path] : undefined;
}
