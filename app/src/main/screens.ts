import { addNewScreens } from '../AddNew/screens';
import { dashboardScreens } from '../Dashboard/screens';
import { detailsScreens } from '../Details/screens';
import { forgotPasswordScreens } from '../ForgotPassword/screens';
import { signupScreens } from '../Signup/screens';
import { shownWhileFocused, type ScreenEntry } from '../Shell/screenRegistry';
import { startScreens } from './startScreens';

/** Every screen of the one stack; each feature folder registers its own. */
export const allScreens: ScreenEntry[] = [
  ...startScreens,
  ...signupScreens,
  ...forgotPasswordScreens,
  ...dashboardScreens,
  ...addNewScreens,
  ...detailsScreens,
].map((entry) => ({ ...entry, component: shownWhileFocused(entry.component) }));
