import { addNewFeature } from '../AddNew/manifest';
import { dashboardFeature } from '../Dashboard/manifest';
import { detailsFeature } from '../Details/manifest';
import { forgotPasswordFeature } from '../ForgotPassword/manifest';
import type { RootStackParamList } from '../Shell/routes';
import { signupFeature } from '../Signup/manifest';
import { deferredScreens, prefetchGroup, type DeferredGroup } from './deferredScreens';
import {
  firstFeatures,
  screensOf,
  stackScreens,
  type AnyFeature,
  type ScreenEntry,
  type WholeStack,
} from './stack';

const groups = new Map<AnyFeature, DeferredGroup>();

/** A deferred feature's screens as one group, made once, so it can be fetched ahead too. */
function groupOf(f: Extract<AnyFeature, { kind: 'deferred' }>): DeferredGroup {
  let group = groups.get(f);
  if (!group) {
    group = {
      names: Object.keys(f.routes) as (keyof RootStackParamList)[],
      load: () => f.load().then((chunk: unknown) => screensOf(f.routes, chunk)),
    };
    groups.set(f, group);
  }
  return group;
}

// The web fetches only what the first screens draw; every other feature's
// screens are its own chunk, fetched when one of its screens first opens.
function register<const Fs extends readonly AnyFeature[]>(features: WholeStack<Fs>): ScreenEntry[] {
  return stackScreens(
    features.flatMap((f: AnyFeature) =>
      f.kind === 'first' ? screensOf(f.routes, f.chunk) : deferredScreens(groupOf(f)),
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

/**
 * After the start, in idle time: the shared code, the full Urdu faces and the registration
 * screens, the first a newcomer opens from the landing screen.
 */
export function prefetchLaterScreens(): Promise<void> {
  return signupFeature.kind === 'deferred'
    ? prefetchGroup(groupOf(signupFeature))
    : Promise.resolve();
}
