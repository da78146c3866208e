import type { RegisterRequestData } from '../Data/Modeling/RegisterRequestData';
import { deferredFeature, type ParamsOf } from '../Shell/feature';

/** Registration; on the web its screens are one chunk, fetched when the first of them opens. */
export const signupFeature = deferredFeature(
  () => import('./screens'),
  (route) => ({
    SignupSelectCategoryScreen: route((m) => m.screens.SelectCategoryScreen),
    SignUpScreen: route<{ isOverSeas: boolean }>((m) => m.screens.SignUpScreen),
    ProfileInfoScreen: route<{ data: RegisterRequestData }>((m) => m.screens.ProfileInfoScreen),
  }),
);

declare module '../Shell/routes' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteRegistry extends ParamsOf<typeof signupFeature> {}
}
