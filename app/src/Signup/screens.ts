import type { ScreenEntry } from '../Shell/screenRegistry';
import { paperScreens } from '../Materials/layout/paperScreens';
import { ProfileInfoScreen } from './ProfileInfoScreen';
import { SelectCategoryScreen } from './SelectCategoryScreen';
import { SignUpScreen } from './SignUpScreen';

export const signupScreens: ScreenEntry[] = paperScreens([
  { name: 'SignupSelectCategoryScreen', component: SelectCategoryScreen },
  { name: 'SignUpScreen', component: SignUpScreen },
  { name: 'ProfileInfoScreen', component: ProfileInfoScreen },
]);
