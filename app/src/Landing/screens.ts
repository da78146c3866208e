import type { ScreenEntry } from '../main/screenRegistry';
import { LandingScreen } from './LandingScreen';

export const landingScreens: ScreenEntry[] = [{ name: 'LandingScreen', component: LandingScreen }];
