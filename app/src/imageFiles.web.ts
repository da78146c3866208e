import type { ImageSourcePropType } from 'react-native';

import type { ImagePath } from './assetMap';

// The web draws WebP copies of the pictures (scripts/render-images.mjs), a fraction of the PNG
// bytes. The splash's pictures are the files index.html paints before the script has run, so
// the app's splash takes over with what the browser already holds.
const splash = (name: string): ImageSourcePropType => ({ uri: `/splash/${name}.webp` });

export const images: Readonly<Record<ImagePath, ImageSourcePropType>> = {
  'assets/images/above.png': splash('above'),
  'assets/images/bg.png': splash('bg'),
  'assets/images/bottom.png': splash('bottom'),
  'assets/images/center.png': splash('center'),
  'assets/images/landing_bg.png': require('../assets/webp/landing_bg.webp'),
  'assets/images/welcome_topbar.png': require('../assets/webp/welcome_topbar.webp'),
  'assets/images/sig/KT_logo.png': require('../assets/webp/sig/KT_logo.webp'),
  'assets/images/sig/DRB_display_picture.png': require('../assets/webp/sig/DRB_display_picture.webp'),
  'assets/images/ic_velk_logo.png': require('../assets/webp/ic_velk_logo.webp'),
  'assets/images/ic_overseas_zemlaran.png': require('../assets/webp/ic_overseas_zemlaran.webp'),
  'assets/images/ic_foreign_nationals.png': require('../assets/webp/ic_foreign_nationals.webp'),
  'assets/images/ic_email_verification.png': require('../assets/webp/ic_email_verification.webp'),
  'assets/images/ic_verification_code.png': require('../assets/webp/ic_verification_code.webp'),
  'assets/images/ic_home_gray.png': require('../assets/webp/ic_home_gray.webp'),
  'assets/images/ic_home_seagreen.png': require('../assets/webp/ic_home_seagreen.webp'),
  'assets/images/ic_complaints_gray1.png': require('../assets/webp/ic_complaints_gray1.webp'),
  'assets/images/ic_complaints_seagreen1.png': require('../assets/webp/ic_complaints_seagreen1.webp'),
  'assets/images/ic_suggestions_gray1.png': require('../assets/webp/ic_suggestions_gray1.webp'),
  'assets/images/ic_suggestions_seagreen1.png': require('../assets/webp/ic_suggestions_seagreen1.webp'),
  'assets/images/ic_complaints_gray@3x.png': require('../assets/webp/ic_complaints_gray.webp'),
  'assets/images/ic_suggestions_gray@3x.png': require('../assets/webp/ic_suggestions_gray.webp'),
  'assets/images/ic_calendar@3x.png': require('../assets/webp/ic_calendar.webp'),
  'assets/images/ic_feedback@3x.png': require('../assets/webp/ic_feedback.webp'),
  'assets/images/ic_attach.png': require('../assets/webp/ic_attach.webp'),
  'assets/images/ic_delete.png': require('../assets/webp/ic_delete.webp'),
  'assets/images/ic_go_white.png': require('../assets/webp/ic_go_white.webp'),
  'assets/images/topbar/ic_back.png': require('../assets/webp/topbar/ic_back.webp'),
  'assets/images/categories/ic_1.png': require('../assets/webp/categories/ic_1.webp'),
  'assets/images/categories/ic_2.png': require('../assets/webp/categories/ic_2.webp'),
  'assets/images/categories/ic_3.png': require('../assets/webp/categories/ic_3.webp'),
  'assets/images/categories/ic_4.png': require('../assets/webp/categories/ic_4.webp'),
  'assets/images/categories/ic_5.png': require('../assets/webp/categories/ic_5.webp'),
  'assets/images/categories/ic_6.png': require('../assets/webp/categories/ic_6.webp'),
  'assets/images/categories/ic_7.png': require('../assets/webp/categories/ic_7.webp'),
  'assets/images/categories/ic_8.png': require('../assets/webp/categories/ic_8.webp'),
  'assets/images/categories/ic_9.png': require('../assets/webp/categories/ic_9.webp'),
};
