import { firstFeature, type ParamsOf } from '../Shell/feature';
import * as code from './WelcomeScreen';

/** The welcome screen: drawn from the app's first code. */
export const welcomeFeature = firstFeature(code, (route) => ({
  WelcomeScreen: route((m) => m.WelcomeScreen),
}));

declare module '../Shell/routes' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteRegistry extends ParamsOf<typeof welcomeFeature> {}
}
