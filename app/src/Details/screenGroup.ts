import type { DeferredGroup } from '../Shell/screenRegistry';

/** On the web this folder's screens are one chunk, fetched when the first of them opens. */
export const detailsGroup: DeferredGroup = {
  names: [
    'ComplaintDetailsScreen',
    'ComplaintDetailScreen',
    'SuggestionsScreen',
    'SuggestionDetailScreen',
    'ComplaintStatusScreen',
    'WithdrawComplaint',
    'ObjectionDetailScreen',
  ],
  load: () => import('./screens').then((m) => m.detailsScreens),
};
