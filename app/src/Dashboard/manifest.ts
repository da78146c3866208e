import { deferredFeature, type ParamsOf } from '../Shell/feature';

/** The signed-in user as it travels to the frame. */
export interface UserParam {
  id?: number;
  full_name?: string;
  email?: string;
  email_verified?: boolean;
}

/**
 * The dashboard, its notifications and the complaints and suggestions lists; on the web its
 * screens are one chunk, fetched when the first of them opens.
 */
export const dashboardFeature = deferredFeature(
  () => import('./screens'),
  (route) => ({
    DashboardScreen: route<{ user?: UserParam }>((m) => m.screens.DashboardScreen),
    NotificationsScreen: route((m) => m.screens.NotificationsRoute),
    ComplaintDetailsScreen: route<{ initialTab: number }>((m) => m.screens.ComplaintDetailsRoute),
    SuggestionsScreen: route<{ initialTab: number }>((m) => m.screens.SuggestionsRoute),
  }),
);

declare module '../Shell/routes' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteRegistry extends ParamsOf<typeof dashboardFeature> {}
}
