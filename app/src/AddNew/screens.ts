import type { ScreenEntry } from '../main/screenRegistry';

export const addNewScreens: ScreenEntry[] = [];
