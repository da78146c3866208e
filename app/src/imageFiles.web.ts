import type { ImageSourcePropType } from 'react-native';

import type { ImagePath } from './assetMap';

// The start screens' pictures are drawn from their vector sources (assets/svg/, flat artwork of
// a few hundred bytes each once compressed, sharp at any size): they are what the first load
// carries, where the PNGs the phones take are tens of KB each. The splash's pictures are the
// files index.html paints before the script has run, so the app's splash takes over with what
// the browser already holds.
// The signed-in screens take the phones' PNGs: a screen stays mounted under the ones opened over
// it, and the browser keeps each SVG picture as a small page of its own that makes every task on
// the main thread dearer while it lives, shown or not (with the pictures of the dashboard, its
// menus and the category pickers under it, a key typed into the complaint form cost about a
// tenth more). The top bar's back arrow is one of them: every signed-in screen draws it.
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
  'assets/images/ic_velk_logo.png': require('../assets/images/ic_velk_logo.png'),
  'assets/images/ic_overseas_zemlaran.png': require('../assets/svg/ic_overseas_zemlaran.svg'),
  'assets/images/ic_foreign_nationals.png': require('../assets/svg/ic_foreign_nationals.svg'),
  'assets/images/ic_email_verification.png': require('../assets/svg/ic_email_verification.svg'),
  'assets/images/ic_verification_code.png': require('../assets/svg/ic_verification_code.svg'),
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
