import type { ComponentType } from 'react';

/**
 * One screen of a feature: where its component is in the feature's code and,
 * as a type only, the params its route takes.
 */
export interface RouteSpec<Chunk, Params> {
  readonly pick: (chunk: Chunk) => ComponentType<object>;
  /** Never set: it carries the route's params type. */
  readonly params?: Params;
}

/** A feature's screens by route name (the params are left out, so each route's own stays). */
export type Routes<Chunk> = Record<
  string,
  { readonly pick: (chunk: Chunk) => ComponentType<object> }
>;

/**
 * What a feature states about its screens, once: the route names, each one's
 * params and component, and how its code arrives. The screens of a `first`
 * feature come with the app's first code; a `deferred` feature's are, on the
 * web, a chunk of their own fetched when one of them first opens.
 */
export type Feature<Chunk = never, R extends Routes<Chunk> = Routes<Chunk>> =
  | { readonly kind: 'first'; readonly chunk: Chunk; readonly routes: R }
  | { readonly kind: 'deferred'; readonly load: () => Promise<Chunk>; readonly routes: R };

type Route<Chunk> = <Params = undefined>(
  pick: (chunk: Chunk) => ComponentType<object>,
) => RouteSpec<Chunk, Params>;

const route = <Chunk>(pick: (chunk: Chunk) => ComponentType<object>) => ({ pick });

/** A feature whose screens are drawn from the first code (the start screens). */
export function firstFeature<Chunk, R extends Routes<Chunk>>(
  chunk: Chunk,
  declare: (route: Route<Chunk>) => R,
): Feature<Chunk, R> {
  return { kind: 'first', chunk, routes: declare(route) };
}

/** A feature whose screens' code the web fetches when one of them first opens. */
export function deferredFeature<Chunk, R extends Routes<Chunk>>(
  load: () => Promise<Chunk>,
  declare: (route: Route<Chunk>) => R,
): Feature<Chunk, R> {
  return { kind: 'deferred', load, routes: declare(route) };
}

/** The route params a feature adds to the stack. */
export type ParamsOf<F> =
  F extends Feature<infer Chunk, infer R>
    ? { [K in keyof R]: R[K] extends RouteSpec<Chunk, infer P> ? P : never }
    : never;
