/*
 * Builds the whole screen list from statically imported code, once, when the module loads. Each
 * later feature is paired with its code module by withCode, then register flattens all features
 * into entries and passes them through stackScreens.
 */
import { addNewFeature } from '../AddNew/manifest';
import * as addNewCode from '../AddNew/screens';
import { dashboardFeature } from '../Dashboard/manifest';
import * as dashboardCode from '../Dashboard/screens';
import { detailsFeature } from '../Details/manifest';
import * as detailsCode from '../Details/screens';
import { forgotPasswordFeature } from '../ForgotPassword/manifest';
import * as forgotPasswordCode from '../ForgotPassword/screens';
import type { Feature, Routes } from '../Shell/feature';
import { signupFeature } from '../Signup/manifest';
import * as signupCode from '../Signup/screens';
import {
  firstFeatures,
  screensOf,
  stackScreens,
  type AnyFeature,
  type ScreenEntry,
  type WholeStack,
} from './stack';

/** The phones hold every feature's code from the start. */
function withCode<Chunk, R extends Routes<Chunk>>(
  feature: Feature<Chunk, R>,
  chunk: Chunk,
): Feature<Chunk, R> {
  // Only the routes are carried over from the given feature. The kind 'first' is what makes
  // register take the chunk from here.
  return { kind: 'first', chunk, routes: feature.routes };
}

function register<const Fs extends readonly AnyFeature[]>(features: WholeStack<Fs>): ScreenEntry[] {
  // A feature of another kind adds no entries and raises no error here, so it has to pass through
  // withCode before it is listed.
  return stackScreens(
    features.flatMap((f: AnyFeature) => (f.kind === 'first' ? screensOf(f.routes, f.chunk) : [])),
  );
}

/** Every screen of the one stack; each feature states its own in its manifest. */
export const allScreens: ScreenEntry[] = register([
  ...firstFeatures,
  withCode(signupFeature, signupCode),
  withCode(forgotPasswordFeature, forgotPasswordCode),
  withCode(dashboardFeature, dashboardCode),
  withCode(addNewFeature, addNewCode),
  withCode(detailsFeature, detailsCode),
]);
