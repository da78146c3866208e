import type { DeferredGroup } from '../Shell/screenRegistry';

/** On the web this folder's screens are one chunk, fetched when the first of them opens. */
export const dashboardGroup: DeferredGroup = {
  names: ['DashboardScreen', 'NotificationsScreen'],
  load: () => import('./screens').then((m) => m.dashboardScreens),
};
