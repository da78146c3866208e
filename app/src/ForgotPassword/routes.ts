import type { UserParam } from '../Dashboard/routes';

export type ForgotPasswordRoutes = {
  SubmitEmail: undefined;
  /** The code screen of recovery (no user) and of e-mail verification (the signed-in user). */
  EnterCode: { isVerification: boolean; user?: UserParam; userId: string };
  /** `resetToken`: from a portal that answers the verified code with one. */
  ResetPasswordScreen: { userId: string; resetToken?: string };
};
