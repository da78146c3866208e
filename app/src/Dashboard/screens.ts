import type { ScreenEntry } from '../main/screenRegistry';
import { DashboardScreen } from './DashboardScreen';
import { NotificationsRoute } from './NotificationsScreen';

export const dashboardScreens: ScreenEntry[] = [
  { name: 'DashboardScreen', component: DashboardScreen },
  { name: 'NotificationsScreen', component: NotificationsRoute },
];
