import { paperScreens } from '../Materials/layout/paperScreens';
import { EnterCode } from './EnterCode';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import { SubmitEmail } from './SubmitEmail';

/** The code of recovery's screens (the web's chunk); `manifest.ts` names their routes. */
export const screens = paperScreens({ SubmitEmail, EnterCode, ResetPasswordScreen });
