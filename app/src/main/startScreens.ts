import { landingScreens } from '../Landing/screens';
import { signInScreens } from '../SignIn/screens';
import { welcomeScreens } from '../Welcome/screens';
import { MyHomePage } from './MyHomePage';
import type { ScreenEntry } from '../Shell/screenRegistry';

/** What the first screens draw: on the web, the only screens in the first chunk. */
export const startScreens: ScreenEntry[] = [
  { name: 'MyHomePage', component: MyHomePage },
  ...welcomeScreens,
  ...landingScreens,
  ...signInScreens,
];
