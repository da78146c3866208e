import { placeholderFor } from '../main/PlaceholderScreen';
import type { ScreenEntry } from '../main/screenRegistry';

export const signInScreens: ScreenEntry[] = [
  { name: 'SignInScreen', component: placeholderFor('Sign In') },
];
