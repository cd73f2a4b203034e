// The game pages' own chunk: the session and its screens load when a game first opens, so the
// home screen starts without them.
export { createGameSession } from './createGameSession';
export { GameRouteScreen } from './GameRouteScreen';
export { gameSessionServices } from './createGameSessionServices';
