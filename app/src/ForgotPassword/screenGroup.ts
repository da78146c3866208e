import type { DeferredGroup } from '../Shell/screenRegistry';

/** On the web this folder's screens are one chunk, fetched when the first of them opens. */
export const forgotPasswordGroup: DeferredGroup = {
  names: ['SubmitEmail', 'EnterCode', 'ResetPasswordScreen'],
  load: () => import('./screens').then((m) => m.forgotPasswordScreens),
};
