import type { ImageSourcePropType } from 'react-native';

import type { ImagePath } from './assetMap';
import { signedInImages } from './signedInImages';

// The start screens' pictures are drawn from their vector sources (assets/svg/, flat artwork of
// a few hundred bytes each once compressed, sharp at any size): they are what the first load
// carries, where the PNGs the phones take are tens of KB each. The splash's pictures are the
// files index.html paints before the script has run, so the app's splash takes over with what
// the browser already holds.
// The signed-in screens' pictures are the phones' PNGs (signedInImages.ts says why).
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
  'assets/images/ic_overseas_zemlaran.png': require('../assets/svg/ic_overseas_zemlaran.svg'),
  'assets/images/ic_foreign_nationals.png': require('../assets/svg/ic_foreign_nationals.svg'),
  'assets/images/ic_email_verification.png': require('../assets/svg/ic_email_verification.svg'),
  'assets/images/ic_verification_code.png': require('../assets/svg/ic_verification_code.svg'),
  ...signedInImages,
};
