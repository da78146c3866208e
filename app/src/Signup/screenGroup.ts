import type { DeferredGroup } from '../Shell/screenRegistry';

/** On the web this folder's screens are one chunk, fetched when the first of them opens. */
export const signupGroup: DeferredGroup = {
  names: ['SignupSelectCategoryScreen', 'SignUpScreen', 'ProfileInfoScreen'],
  load: () => import('./screens').then((m) => m.signupScreens),
};
