import type { LoginType } from '../Data/Storage/LoginRequestData';
import { firstFeature, type ParamsOf } from '../Shell/feature';
import * as code from './SignInScreen';

/** The remembered identifier as it travels to the sign-in screen. */
export interface LoginInfoParam {
  loginId: string;
  password: string;
  loginType: LoginType;
}

/** Sign-in: drawn from the app's first code. */
export const signInFeature = firstFeature(code, (route) => ({
  SignInScreen: route<{ loginInfo?: LoginInfoParam }>((m) => m.SignInScreen),
}));

declare module '../Shell/routes' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteRegistry extends ParamsOf<typeof signInFeature> {}
}
