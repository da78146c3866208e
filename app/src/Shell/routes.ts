/**
 * The routes of the one stack. Each feature adds its own where it states its
 * screens (its `manifest.ts`), by merging into this interface; records travel
 * as plain values.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteRegistry {}

/** The stack's params by route (a type alias, as the navigator's types expect). */
export type RootStackParamList = { [R in keyof RouteRegistry]: RouteRegistry[R] };
