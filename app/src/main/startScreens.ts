import { landingFeature } from '../Landing/manifest';
import { firstFeature, type ParamsOf } from '../Shell/feature';
import { signInFeature } from '../SignIn/manifest';
import { welcomeFeature } from '../Welcome/manifest';
import * as code from './MyHomePage';

/** The splash, the root's own screen. */
const homeFeature = firstFeature(code, (route) => ({
  MyHomePage: route((m) => m.MyHomePage),
}));

declare module '../Shell/routes' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteRegistry extends ParamsOf<typeof homeFeature> {}
}

/** What the first screens draw: on the web, the only screens in the first chunk. */
export const firstFeatures = [homeFeature, welcomeFeature, landingFeature, signInFeature] as const;
