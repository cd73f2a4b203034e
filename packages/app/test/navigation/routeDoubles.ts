import type { AppRoute, RouteFactory } from '../../src/navigation/AppRoute';

/** A route that records when it is disposed, in a shared log. */
export function recordingRoute(name: string, log: string[], named = false): AppRoute {
  return {
    name: named ? name : undefined,
    argument: undefined,
    build: () => name,
    dispose: () => {
      log.push(`dispose ${name}`);
    },
  };
}

/** A route table whose every route records its disposal; "/stats" and "/" carry their names. */
export function recordingRouteFactory(log: string[]): RouteFactory {
  return ({ name }) => recordingRoute(name, log, name === '/' || name === '/stats');
}
