import { firstFeature, type ParamsOf } from '../Shell/feature';
import * as code from './LandingScreen';

/** The landing screen: drawn from the app's first code. */
export const landingFeature = firstFeature(code, (route) => ({
  LandingScreen: route((m) => m.LandingScreen),
}));

declare module '../Shell/routes' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteRegistry extends ParamsOf<typeof landingFeature> {}
}
