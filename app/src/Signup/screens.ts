import { paperScreens } from '../Materials/layout/paperScreens';
import { ProfileInfoScreen } from './ProfileInfoScreen';
import { SelectCategoryScreen } from './SelectCategoryScreen';
import { SignUpScreen } from './SignUpScreen';

/** The code of registration's screens (the web's chunk); `manifest.ts` names their routes. */
export const screens = paperScreens({ SelectCategoryScreen, SignUpScreen, ProfileInfoScreen });
