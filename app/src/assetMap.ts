import type { ImageSourcePropType } from 'react-native';

import { images } from './imageFiles';

/**
 * Every image path the app names. Each platform's table (imageFiles.ts, imageFiles.web.ts) must
 * give a picture for each, and the screens name pictures by these paths: a path without a picture
 * fails the typecheck.
 */
export const imagePaths = [
  'assets/images/above.png',
  'assets/images/bg.png',
  'assets/images/bottom.png',
  'assets/images/center.png',
  'assets/images/landing_bg.png',
  'assets/images/welcome_topbar.png',
  'assets/images/sig/KT_logo.png',
  'assets/images/sig/DRB_display_picture.png',
  'assets/images/ic_velk_logo.png',
  'assets/images/ic_overseas_zemlaran.png',
  'assets/images/ic_foreign_nationals.png',
  'assets/images/ic_email_verification.png',
  'assets/images/ic_verification_code.png',
  'assets/images/ic_home_gray.png',
  'assets/images/ic_home_seagreen.png',
  'assets/images/ic_complaints_gray1.png',
  'assets/images/ic_complaints_seagreen1.png',
  'assets/images/ic_suggestions_gray1.png',
  'assets/images/ic_suggestions_seagreen1.png',
  'assets/images/ic_complaints_gray@3x.png',
  'assets/images/ic_suggestions_gray@3x.png',
  'assets/images/ic_calendar@3x.png',
  'assets/images/ic_feedback@3x.png',
  'assets/images/ic_attach.png',
  'assets/images/ic_delete.png',
  'assets/images/ic_go_white.png',
  'assets/images/topbar/ic_back.png',
  'assets/images/categories/ic_1.png',
  'assets/images/categories/ic_2.png',
  'assets/images/categories/ic_3.png',
  'assets/images/categories/ic_4.png',
  'assets/images/categories/ic_5.png',
  'assets/images/categories/ic_6.png',
  'assets/images/categories/ic_7.png',
  'assets/images/categories/ic_8.png',
  'assets/images/categories/ic_9.png',
] as const;

export type ImagePath = (typeof imagePaths)[number];

/** The bundled picture for one of the app's own image paths. */
export function resolveImage(path: ImagePath): ImageSourcePropType {
  return images[path];
}

/** Whether a path made at run time (a category's icon) names one of the app's pictures. */
export function isImagePath(path: string): path is ImagePath {
  return Object.prototype.hasOwnProperty.call(images, path);
}
