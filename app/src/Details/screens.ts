import { ComplaintDetailsRoute } from '../Dashboard/ComplaintDetailsScreen';
import { SuggestionsRoute } from '../Dashboard/SuggestionsScreen';
import type { ScreenEntry } from '../Shell/screenRegistry';
import { paperScreens } from '../Materials/layout/paperScreens';
import { ComplaintDetailScreen } from './ComplaintDetailScreen';
import { ComplaintStatusScreen } from './ComplaintStatusScreen';
import { ObjectionDetailScreen } from './ObjectionDetailScreen';
import { SuggestionDetailScreen } from './SuggestionDetailScreen';
import { WithdrawComplaint } from './WithdrawComplaint';

export const detailsScreens: ScreenEntry[] = paperScreens([
  { name: 'ComplaintDetailsScreen', component: ComplaintDetailsRoute },
  { name: 'ComplaintDetailScreen', component: ComplaintDetailScreen },
  { name: 'SuggestionsScreen', component: SuggestionsRoute },
  { name: 'SuggestionDetailScreen', component: SuggestionDetailScreen },
  { name: 'ComplaintStatusScreen', component: ComplaintStatusScreen },
  { name: 'WithdrawComplaint', component: WithdrawComplaint },
  { name: 'ObjectionDetailScreen', component: ObjectionDetailScreen },
]);
