import type { ImageSourcePropType } from 'react-native';

import type { ImagePath } from './assetMap';

// The pictures the signed-in screens draw: the same PNGs on every platform, the browser
// included. A screen stays mounted under the ones opened over it, and the browser keeps each
// SVG picture as a small page of its own that makes every task on the main thread dearer while
// it lives, shown or not: with the pictures of the dashboard, its menus and the category
// pickers under it as SVG, a key typed into the complaint form cost about a tenth more. The
// top bar's back arrow is one of them: every signed-in screen draws it.
// Names ending in "@3x" are scale variants to Metro and cannot be required themselves: those
// paths point at the same picture copied without the suffix into assets/bundle/.
export const signedInImages = {
  'assets/images/ic_velk_logo.png': require('../assets/images/ic_velk_logo.png'),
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
} satisfies Partial<Record<ImagePath, ImageSourcePropType>>;
