import { paperScreens } from '../Materials/layout/paperScreens';
import { ComplaintDetailScreen } from './ComplaintDetailScreen';
import { ComplaintStatusScreen } from './ComplaintStatusScreen';
import { ObjectionDetailScreen } from './ObjectionDetailScreen';
import { SuggestionDetailScreen } from './SuggestionDetailScreen';
import { WithdrawComplaint } from './WithdrawComplaint';

/** The code of the follow-up screens (the web's chunk); `manifest.ts` names their routes. */
export const screens = paperScreens({
  ComplaintDetailScreen,
  SuggestionDetailScreen,
  ComplaintStatusScreen,
  WithdrawComplaint,
  ObjectionDetailScreen,
});
