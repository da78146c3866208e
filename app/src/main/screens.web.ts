import { addNewGroup } from '../AddNew/screenGroup';
import { dashboardGroup } from '../Dashboard/screenGroup';
import { detailsGroup } from '../Details/screenGroup';
import { forgotPasswordGroup } from '../ForgotPassword/screenGroup';
import { signupGroup } from '../Signup/screenGroup';
import { deferredScreens } from './deferredScreens';
import { shownWhileFocused, type DeferredGroup, type ScreenEntry } from '../Shell/screenRegistry';
import { startScreens } from './startScreens';

// The web fetches only what the first screens draw; every other feature's
// screens are its own chunk, fetched when one of its screens first opens.
export const deferredGroups: readonly DeferredGroup[] = [
  signupGroup,
  forgotPasswordGroup,
  dashboardGroup,
  addNewGroup,
  detailsGroup,
];

/** Every screen of the one stack. */
export const allScreens: ScreenEntry[] = [
  ...startScreens,
  ...deferredGroups.flatMap(deferredScreens),
].map((entry) => ({ ...entry, component: shownWhileFocused(entry.component) }));
