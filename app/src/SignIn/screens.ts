import type { ScreenEntry } from '../main/screenRegistry';
import { SignInScreen } from './SignInScreen';

export const signInScreens: ScreenEntry[] = [{ name: 'SignInScreen', component: SignInScreen }];
