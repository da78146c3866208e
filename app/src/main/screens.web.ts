import { addNewFeature } from '../AddNew/manifest';
import { dashboardFeature } from '../Dashboard/manifest';
import { detailsFeature } from '../Details/manifest';
import { forgotPasswordFeature } from '../ForgotPassword/manifest';
import type { RootStackParamList } from '../Shell/routes';
import { signupFeature } from '../Signup/manifest';
import { deferredScreens } from './deferredScreens';
import {
  firstFeatures,
  screensOf,
  stackScreens,
  type AnyFeature,
  type ScreenEntry,
  type WholeStack,
} from './stack';

// The web fetches only what the first screens draw; every other feature's
// screens are its own chunk, fetched when one of its screens first opens.
function register<const Fs extends readonly AnyFeature[]>(features: WholeStack<Fs>): ScreenEntry[] {
  return stackScreens(
    features.flatMap((f: AnyFeature) =>
      f.kind === 'first'
        ? screensOf(f.routes, f.chunk)
        : deferredScreens({
            names: Object.keys(f.routes) as (keyof RootStackParamList)[],
            load: () => f.load().then((chunk) => screensOf(f.routes, chunk)),
          }),
    ),
  );
}

/** Every screen of the one stack. */
export const allScreens: ScreenEntry[] = register([
  ...firstFeatures,
  signupFeature,
  forgotPasswordFeature,
  dashboardFeature,
  addNewFeature,
  detailsFeature,
]);
