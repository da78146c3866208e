import type { ScreenEntry } from '../main/screenRegistry';
import { EnterCode } from './EnterCode';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import { SubmitEmail } from './SubmitEmail';

export const forgotPasswordScreens: ScreenEntry[] = [
  { name: 'SubmitEmail', component: SubmitEmail },
  { name: 'EnterCode', component: EnterCode },
  { name: 'ResetPasswordScreen', component: ResetPasswordScreen },
];
