import type { UserParam } from '../Dashboard/routes';

export type ForgotPasswordRoutes = {
  SubmitEmail: undefined;
  /** The code screen of recovery (no user) and of e-mail verification (the signed-in user). */
  EnterCode: { isVerification: boolean; user?: UserParam; userId: string };
  ResetPasswordScreen: { userId: string };
};
