import type { ScreenEntry } from '../main/screenRegistry';

export const detailsScreens: ScreenEntry[] = [];
