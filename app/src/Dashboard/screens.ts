import type { ScreenEntry } from '../main/screenRegistry';

export const dashboardScreens: ScreenEntry[] = [];
