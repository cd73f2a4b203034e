import type { ReactNode } from 'react';

/** What a route is asked for: its name and an optional argument. */
export interface RouteSettings {
  readonly name: string;
  readonly argument?: unknown;
}

/**
 * One page of the navigator's stack, made by the route table. `build` runs when the page is
 * first drawn (a game session is created then, not before); `dispose` runs once when the page
 * leaves the stack.
 */
export interface AppRoute {
  /** Only routes that carry their name are reported as screen views. */
  readonly name: string | undefined;
  readonly argument: unknown;
  build(): ReactNode;
  dispose(): void;
}

/** Maps a route name (and argument) to a page; every navigation by name goes through it. */
export type RouteFactory = (settings: RouteSettings) => AppRoute;
