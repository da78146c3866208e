import { LandingScreen } from '../Landing/LandingScreen';
import { signInScreens } from '../SignIn/screens';
import { WelcomeScreen } from '../Welcome/WelcomeScreen';
import { deferredScreens, type DeferredGroup } from './deferredScreens';
import { MyHomePage } from './MyHomePage';
import { PlaceholderScreen } from './PlaceholderScreen';
import { shownWhileFocused, type ScreenEntry } from './screenRegistry';

// The web fetches only what the first screens draw; every other group of
// screens is its own chunk, fetched when one of its screens first opens.
const startScreens: ScreenEntry[] = [
  { name: 'MyHomePage', component: MyHomePage },
  { name: 'WelcomeScreen', component: WelcomeScreen },
  { name: 'LandingScreen', component: LandingScreen },
  { name: 'PlaceholderScreen', component: PlaceholderScreen },
];

export const deferredGroups: Record<string, DeferredGroup> = {
  signup: {
    names: ['SignupSelectCategoryScreen', 'SignUpScreen', 'ProfileInfoScreen'],
    load: () => import('../Signup/screens').then((m) => m.signupScreens),
  },
  forgotPassword: {
    names: ['SubmitEmail', 'EnterCode', 'ResetPasswordScreen'],
    load: () => import('../ForgotPassword/screens').then((m) => m.forgotPasswordScreens),
  },
  dashboard: {
    names: ['DashboardScreen', 'NotificationsScreen'],
    load: () => import('../Dashboard/screens').then((m) => m.dashboardScreens),
  },
  addNew: {
    names: [
      'AddNewSelectCategoryScreen',
      'SelectSubCategoryScreen',
      'NewComplaintScreen',
      'SelectMissionScreen',
      'NewSuggestionScreen',
    ],
    load: () => import('../AddNew/screens').then((m) => m.addNewScreens),
  },
  details: {
    names: [
      'ComplaintDetailsScreen',
      'ComplaintDetailScreen',
      'SuggestionsScreen',
      'SuggestionDetailScreen',
      'ComplaintStatusScreen',
      'WithdrawComplaint',
      'ObjectionDetailScreen',
    ],
    load: () => import('../Details/screens').then((m) => m.detailsScreens),
  },
};

/** Every screen of the one stack. */
export const allScreens: ScreenEntry[] = [
  ...startScreens,
  ...signInScreens,
  ...Object.values(deferredGroups).flatMap(deferredScreens),
].map((entry) => ({ ...entry, component: shownWhileFocused(entry.component) }));
