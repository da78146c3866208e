import type { ScreenEntry } from '../main/screenRegistry';
import { ProfileInfoScreen } from './ProfileInfoScreen';
import { SelectCategoryScreen } from './SelectCategoryScreen';
import { SignUpScreen } from './SignUpScreen';

export const signupScreens: ScreenEntry[] = [
  { name: 'SignupSelectCategoryScreen', component: SelectCategoryScreen },
  { name: 'SignUpScreen', component: SignUpScreen },
  { name: 'ProfileInfoScreen', component: ProfileInfoScreen },
];
