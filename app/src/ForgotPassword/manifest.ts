import type { UserParam } from '../Dashboard/manifest';
import { deferredFeature, type ParamsOf } from '../Shell/feature';

/** Recovery; on the web its screens are one chunk, fetched when the first of them opens. */
export const forgotPasswordFeature = deferredFeature(
  () => import('./screens'),
  (route) => ({
    SubmitEmail: route((m) => m.screens.SubmitEmail),
    /** The code screen of recovery (no user) and of e-mail verification (the signed-in user). */
    EnterCode: route<{ isVerification: boolean; user?: UserParam; userId: string }>(
      (m) => m.screens.EnterCode,
    ),
    /** `resetToken`: from a portal that answers the verified code with one. */
    ResetPasswordScreen: route<{ userId: string; resetToken?: string }>(
      (m) => m.screens.ResetPasswordScreen,
    ),
  }),
);

declare module '../Shell/routes' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteRegistry extends ParamsOf<typeof forgotPasswordFeature> {}
}
