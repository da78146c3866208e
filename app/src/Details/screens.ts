import { ComplaintDetailsRoute } from '../Dashboard/ComplaintDetailsScreen';
import { SuggestionsRoute } from '../Dashboard/SuggestionsScreen';
import type { ScreenEntry } from '../main/screenRegistry';
import { ComplaintDetailScreen } from './ComplaintDetailScreen';
import { SuggestionDetailScreen } from './SuggestionDetailScreen';

export const detailsScreens: ScreenEntry[] = [
  { name: 'ComplaintDetailsScreen', component: ComplaintDetailsRoute },
  { name: 'ComplaintDetailScreen', component: ComplaintDetailScreen },
  { name: 'SuggestionsScreen', component: SuggestionsRoute },
  { name: 'SuggestionDetailScreen', component: SuggestionDetailScreen },
];
