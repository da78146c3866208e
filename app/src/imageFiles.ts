import type { ImageSourcePropType } from 'react-native';

import type { ImagePath } from './assetMap';

// Metro only bundles literal requires, so every image the app names is listed here.
// Names ending in "@3x" are scale variants to Metro and cannot be required themselves:
// those paths point at the same picture copied without the suffix into assets/bundle/.
export const images: Readonly<Record<ImagePath, ImageSourcePropType>> = {
  'assets/images/above.png': require('../assets/images/above.png'),
  'assets/images/bg.png': require('../assets/images/bg.png'),
  'assets/images/bottom.png': require('../assets/images/bottom.png'),
  'assets/images/center.png': require('../assets/images/center.png'),
  'assets/images/landing_bg.png': require('../assets/images/landing_bg.png'),
  'assets/images/welcome_topbar.png': require('../assets/images/welcome_topbar.png'),
  'assets/images/sig/KT_logo.png': require('../assets/images/sig/KT_logo.png'),
  'assets/images/sig/DRB_display_picture.png': require('../assets/images/sig/DRB_display_picture.png'),
  'assets/images/ic_velk_logo.png': require('../assets/images/ic_velk_logo.png'),
  'assets/images/ic_overseas_zemlaran.png': require('../assets/images/ic_overseas_zemlaran.png'),
  'assets/images/ic_foreign_nationals.png': require('../assets/images/ic_foreign_nationals.png'),
  'assets/images/ic_email_verification.png': require('../assets/images/ic_email_verification.png'),
  'assets/images/ic_verification_code.png': require('../assets/images/ic_verification_code.png'),
  'assets/images/ic_home_gray.png': require('../assets/images/ic_home_gray.png'),
  'assets/images/ic_home_seagreen.png': require('../assets/images/ic_home_seagreen.png'),
  'assets/images/ic_complaints_gray1.png': require('../assets/images/ic_complaints_gray1.png'),
  'assets/images/ic_complaints_seagreen1.png': require('../assets/images/ic_complaints_seagreen1.png'),
  'assets/images/ic_suggestions_gray1.png': require('../assets/images/ic_suggestions_gray1.png'),
  'assets/images/ic_suggestions_seagreen1.png': require('../assets/images/ic_suggestions_seagreen1.png'),
  'assets/images/ic_complaints_gray@3x.png': require('../assets/bundle/ic_complaints_gray.png'),
  'assets/images/ic_suggestions_gray@3x.png': require('../assets/bundle/ic_suggestions_gray.png'),
  'assets/images/ic_calendar@3x.png': require('../assets/bundle/ic_calendar.png'),
  'assets/images/ic_feedback@3x.png': require('../assets/bundle/ic_feedback.png'),
  'assets/images/ic_attach.png': require('../assets/images/ic_attach.png'),
  'assets/images/ic_delete.png': require('../assets/images/ic_delete.png'),
  'assets/images/ic_go_white.png': require('../assets/images/ic_go_white.png'),
  'assets/images/topbar/ic_back.png': require('../assets/images/topbar/ic_back.png'),
  'assets/images/categories/ic_1.png': require('../assets/images/categories/ic_1.png'),
  'assets/images/categories/ic_2.png': require('../assets/images/categories/ic_2.png'),
  'assets/images/categories/ic_3.png': require('../assets/images/categories/ic_3.png'),
  'assets/images/categories/ic_4.png': require('../assets/images/categories/ic_4.png'),
  'assets/images/categories/ic_5.png': require('../assets/images/categories/ic_5.png'),
  'assets/images/categories/ic_6.png': require('../assets/images/categories/ic_6.png'),
  'assets/images/categories/ic_7.png': require('../assets/images/categories/ic_7.png'),
  'assets/images/categories/ic_8.png': require('../assets/images/categories/ic_8.png'),
  'assets/images/categories/ic_9.png': require('../assets/images/categories/ic_9.png'),
};
