import { placeholderFor } from '../main/PlaceholderScreen';
import type { ScreenEntry } from '../main/screenRegistry';

export const signupScreens: ScreenEntry[] = [
  { name: 'SignupSelectCategoryScreen', component: placeholderFor('Registration') },
];
