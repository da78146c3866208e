import type { ScreenEntry } from '../Shell/screenRegistry';
import { paperScreens } from '../Materials/layout/paperScreens';
import { EnterCode } from './EnterCode';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import { SubmitEmail } from './SubmitEmail';

export const forgotPasswordScreens: ScreenEntry[] = paperScreens([
  { name: 'SubmitEmail', component: SubmitEmail },
  { name: 'EnterCode', component: EnterCode },
  { name: 'ResetPasswordScreen', component: ResetPasswordScreen },
]);
