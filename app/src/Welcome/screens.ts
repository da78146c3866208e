/*
 * Lists the welcome screen's component under its route name.
 */
import type { ScreenEntry } from '../Shell/screenRegistry';
import { WelcomeScreen } from './WelcomeScreen';

export const welcomeScreens: ScreenEntry[] = [{ name: 'WelcomeScreen', component: WelcomeScreen }];
