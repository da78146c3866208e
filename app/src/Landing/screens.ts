/*
 * Lists the landing screen as a registry entry named `LandingScreen`.
 */
import type { ScreenEntry } from '../Shell/screenRegistry';
import { LandingScreen } from './LandingScreen';

export const landingScreens: ScreenEntry[] = [{ name: 'LandingScreen', component: LandingScreen }];
