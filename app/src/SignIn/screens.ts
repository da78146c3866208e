/*
 * Pairs the sign-in route name with the component drawn for it.
 */
import type { ScreenEntry } from '../Shell/screenRegistry';
import { SignInScreen } from './SignInScreen';

export const signInScreens: ScreenEntry[] = [{ name: 'SignInScreen', component: SignInScreen }];
