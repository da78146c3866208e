/*
 * Maps the names of the follow-up screens to the params each must be opened with: a starting tab
 * for the lists, a whole record or a single string for the others.
 */
import type { MyComplaintParams } from '../Data/Modeling/MyComplaintsResponse';
import type { MySuggestionParams } from '../Data/Modeling/MySuggestionsResponse';

export type DetailsRoutes = {
  ComplaintDetailsScreen: { initialTab: number };
  SuggestionsScreen: { initialTab: number };
  ComplaintDetailScreen: { complaint: MyComplaintParams };
  SuggestionDetailScreen: { suggestion: MySuggestionParams };
  ComplaintStatusScreen: { complaint: MyComplaintParams };
  WithdrawComplaint: { complaintId: string };
  ObjectionDetailScreen: { objectionComplaint: string };
};
