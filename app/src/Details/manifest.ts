/*
 * Registers the follow-up screens as one deferred feature, tying each route name to its params
 * type and to a component picked from the loaded module. The screens module is reached only
 * through the dynamic import, since a static import of it would pull its code into the main
 * bundle.
 */
import type { MyComplaintParams } from '../Data/Modeling/MyComplaintsResponse';
import type { MySuggestionParams } from '../Data/Modeling/MySuggestionsResponse';
import { deferredFeature, type ParamsOf } from '../Shell/feature';

/** Follow-up of one record; on the web its screens are one chunk, fetched when the first opens. */
export const detailsFeature = deferredFeature(
  () => import('./screens'),
  (route) => ({
    ComplaintDetailScreen: route<{ complaint: MyComplaintParams }>(
      (m) => m.screens.ComplaintDetailScreen,
    ),
    SuggestionDetailScreen: route<{ suggestion: MySuggestionParams }>(
      (m) => m.screens.SuggestionDetailScreen,
    ),
    ComplaintStatusScreen: route<{ complaint: MyComplaintParams }>(
      (m) => m.screens.ComplaintStatusScreen,
    ),
    WithdrawComplaint: route<{ complaintId: string }>((m) => m.screens.WithdrawComplaint),
    ObjectionDetailScreen: route<{ objectionComplaint: string }>(
      (m) => m.screens.ObjectionDetailScreen,
    ),
  }),
);

/**
 * Declaration merging adds these routes to the shell's registry, so their params types are derived
 * from the table above and not written twice.
 */
declare module '../Shell/routes' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteRegistry extends ParamsOf<typeof detailsFeature> {}
}
