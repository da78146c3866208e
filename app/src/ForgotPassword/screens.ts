import type { ScreenEntry } from '../main/screenRegistry';

export const forgotPasswordScreens: ScreenEntry[] = [];
