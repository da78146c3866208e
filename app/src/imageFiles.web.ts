import type { ImageSourcePropType } from 'react-native';

import type { ImagePath } from './assetMap';

// The browser draws the pictures' vector sources themselves (assets/svg/, flat artwork of a few
// hundred bytes each once compressed, sharp at any size), where the phones take the PNGs
// rendered from them. The splash's pictures are the files index.html paints before the script
// has run, so the app's splash takes over with what the browser already holds.
const splash = (name: string): ImageSourcePropType => ({ uri: `/splash/${name}.svg` });

export const images: Readonly<Record<ImagePath, ImageSourcePropType>> = {
  'assets/images/above.png': splash('above'),
  'assets/images/bg.png': splash('bg'),
  'assets/images/bottom.png': splash('bottom'),
  'assets/images/center.png': splash('center'),
  'assets/images/landing_bg.png': require('../assets/svg/landing_bg.svg'),
  'assets/images/welcome_topbar.png': require('../assets/svg/welcome_topbar.svg'),
  'assets/images/sig/KT_logo.png': require('../assets/svg/sig/KT_logo.svg'),
  'assets/images/sig/DRB_display_picture.png': require('../assets/svg/sig/DRB_display_picture.svg'),
  'assets/images/ic_velk_logo.png': require('../assets/svg/ic_velk_logo.svg'),
  'assets/images/ic_overseas_zemlaran.png': require('../assets/svg/ic_overseas_zemlaran.svg'),
  'assets/images/ic_foreign_nationals.png': require('../assets/svg/ic_foreign_nationals.svg'),
  'assets/images/ic_email_verification.png': require('../assets/svg/ic_email_verification.svg'),
  'assets/images/ic_verification_code.png': require('../assets/svg/ic_verification_code.svg'),
  'assets/images/ic_home_gray.png': require('../assets/svg/ic_home_gray.svg'),
  'assets/images/ic_home_seagreen.png': require('../assets/svg/ic_home_seagreen.svg'),
  'assets/images/ic_complaints_gray1.png': require('../assets/svg/ic_complaints_gray1.svg'),
  'assets/images/ic_complaints_seagreen1.png': require('../assets/svg/ic_complaints_seagreen1.svg'),
  'assets/images/ic_suggestions_gray1.png': require('../assets/svg/ic_suggestions_gray1.svg'),
  'assets/images/ic_suggestions_seagreen1.png': require('../assets/svg/ic_suggestions_seagreen1.svg'),
  'assets/images/ic_complaints_gray@3x.png': require('../assets/bundle/ic_complaints_gray.svg'),
  'assets/images/ic_suggestions_gray@3x.png': require('../assets/bundle/ic_suggestions_gray.svg'),
  'assets/images/ic_calendar@3x.png': require('../assets/bundle/ic_calendar.svg'),
  'assets/images/ic_feedback@3x.png': require('../assets/bundle/ic_feedback.svg'),
  'assets/images/ic_attach.png': require('../assets/svg/ic_attach.svg'),
  'assets/images/ic_delete.png': require('../assets/svg/ic_delete.svg'),
  'assets/images/ic_go_white.png': require('../assets/svg/ic_go_white.svg'),
  'assets/images/topbar/ic_back.png': require('../assets/svg/topbar/ic_back.svg'),
  'assets/images/categories/ic_1.png': require('../assets/svg/categories/ic_1.svg'),
  'assets/images/categories/ic_2.png': require('../assets/svg/categories/ic_2.svg'),
  'assets/images/categories/ic_3.png': require('../assets/svg/categories/ic_3.svg'),
  'assets/images/categories/ic_4.png': require('../assets/svg/categories/ic_4.svg'),
  'assets/images/categories/ic_5.png': require('../assets/svg/categories/ic_5.svg'),
  'assets/images/categories/ic_6.png': require('../assets/svg/categories/ic_6.svg'),
  'assets/images/categories/ic_7.png': require('../assets/svg/categories/ic_7.svg'),
  'assets/images/categories/ic_8.png': require('../assets/svg/categories/ic_8.svg'),
  'assets/images/categories/ic_9.png': require('../assets/svg/categories/ic_9.svg'),
};
