import type { ScreenEntry } from '../Shell/screenRegistry';
import { paperScreens } from '../Materials/layout/paperScreens';
import { DashboardScreen } from './DashboardScreen';
import { NotificationsRoute } from './NotificationsScreen';

export const dashboardScreens: ScreenEntry[] = paperScreens([
  { name: 'DashboardScreen', component: DashboardScreen },
  { name: 'NotificationsScreen', component: NotificationsRoute },
]);
