import type { ImageSourcePropType } from 'react-native';

import type { ImagePath } from './assetMap';
import { signedInImages } from './signedInImages';

// Metro only bundles literal requires, so every image the app names is listed here or, for the
// signed-in screens, in signedInImages.ts.
export const images: Readonly<Record<ImagePath, ImageSourcePropType>> = {
  'assets/images/above.png': require('../assets/images/above.png'),
  'assets/images/bg.png': require('../assets/images/bg.png'),
  'assets/images/bottom.png': require('../assets/images/bottom.png'),
  'assets/images/center.png': require('../assets/images/center.png'),
  'assets/images/landing_bg.png': require('../assets/images/landing_bg.png'),
  'assets/images/welcome_topbar.png': require('../assets/images/welcome_topbar.png'),
  'assets/images/sig/KT_logo.png': require('../assets/images/sig/KT_logo.png'),
  'assets/images/sig/DRB_display_picture.png': require('../assets/images/sig/DRB_display_picture.png'),
  'assets/images/ic_overseas_zemlaran.png': require('../assets/images/ic_overseas_zemlaran.png'),
  'assets/images/ic_foreign_nationals.png': require('../assets/images/ic_foreign_nationals.png'),
  'assets/images/ic_email_verification.png': require('../assets/images/ic_email_verification.png'),
  'assets/images/ic_verification_code.png': require('../assets/images/ic_verification_code.png'),
  ...signedInImages,
};
