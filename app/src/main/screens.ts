import { addNewScreens } from '../AddNew/screens';
import { dashboardScreens } from '../Dashboard/screens';
import { detailsScreens } from '../Details/screens';
import { forgotPasswordScreens } from '../ForgotPassword/screens';
import { LandingScreen } from '../Landing/LandingScreen';
import { signInScreens } from '../SignIn/screens';
import { signupScreens } from '../Signup/screens';
import { WelcomeScreen } from '../Welcome/WelcomeScreen';
import { MyHomePage } from './MyHomePage';
import { PlaceholderScreen } from './PlaceholderScreen';
import { shownWhileFocused, type ScreenEntry } from './screenRegistry';

const startScreens: ScreenEntry[] = [
  { name: 'MyHomePage', component: MyHomePage },
  { name: 'WelcomeScreen', component: WelcomeScreen },
  { name: 'LandingScreen', component: LandingScreen },
  { name: 'PlaceholderScreen', component: PlaceholderScreen },
];

/** Every screen of the one stack. */
export const allScreens: ScreenEntry[] = [
  ...startScreens,
  ...signInScreens,
  ...signupScreens,
  ...forgotPasswordScreens,
  ...dashboardScreens,
  ...addNewScreens,
  ...detailsScreens,
].map((entry) => ({ ...entry, component: shownWhileFocused(entry.component) }));
