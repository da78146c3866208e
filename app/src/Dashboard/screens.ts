import { paperScreens } from '../Materials/layout/paperScreens';
import { ComplaintDetailsRoute } from './ComplaintDetailsScreen';
import { DashboardScreen } from './DashboardScreen';
import { NotificationsRoute } from './NotificationsScreen';
import { SuggestionsRoute } from './SuggestionsScreen';

/** The code of the dashboard's screens (the web's chunk); `manifest.ts` names their routes. */
export const screens = paperScreens({
  DashboardScreen,
  NotificationsRoute,
  ComplaintDetailsRoute,
  SuggestionsRoute,
});
