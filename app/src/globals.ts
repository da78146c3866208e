import type { ImagePath } from './assetMap';

/** Paths of the shared images, as the system names them. */
export const globals = {
  image_KT_logo: 'assets/images/sig/KT_logo.png',
  image_landing_dp: 'assets/images/sig/DRB_display_picture.png',
  image_landing_db: 'assets/images/landing_bg.png',
  image_welcome_topbar: 'assets/images/welcome_topbar.png',
  image_above_logo: 'assets/images/above.png',
  image_center_logo: 'assets/images/center.png',
} as const satisfies Record<string, ImagePath>;
