import type { LoginType } from '../Data/Storage/LoginRequestData';

/** The remembered identifier as it travels to the sign-in screen. */
export interface LoginInfoParam {
  loginId: string;
  password: string;
  loginType: LoginType;
}

export type AccountRoutes = {
  SignInScreen: { loginInfo?: LoginInfoParam };
};
