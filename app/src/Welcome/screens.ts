import type { ScreenEntry } from '../main/screenRegistry';
import { WelcomeScreen } from './WelcomeScreen';

export const welcomeScreens: ScreenEntry[] = [{ name: 'WelcomeScreen', component: WelcomeScreen }];
