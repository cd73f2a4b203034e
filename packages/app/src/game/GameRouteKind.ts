/** The three game pages, each with a session of its own. */
export type GameRouteKind = 'offline' | 'wotd' | 'endless';
