/** The address parameter that names a route to open at launch (the app's shortcuts use it). */
export const LAUNCH_ROUTE_PARAMETER = 'open';

export interface AddressBar {
  readonly href: string;
}

export interface AddressReplacer {
  readonly state: unknown;
  replaceState(state: unknown, unused: string, url: string): void;
}

/**
 * Takes the route that the launch address asks for (as in "/?open=/wotd") and removes it from
 * the address, so that a reload starts afresh on the home screen.
 */
export function takeLaunchRoute(address: AddressBar, history: AddressReplacer): string | undefined {
  const url = new URL(address.href);
  const route = url.searchParams.get(LAUNCH_ROUTE_PARAMETER);
  if (route === null) return undefined;
  url.searchParams.delete(LAUNCH_ROUTE_PARAMETER);
  history.replaceState(history.state, '', `${url.pathname}${url.search}${url.hash}`);
  return route;
}
