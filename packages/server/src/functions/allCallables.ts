import type { CallableDefinition } from './CallableDefinition';
import type { ServerServices } from './ServerServices';
import { endlessCallables } from './endlessCallables';
import { profileCallables } from './profileCallables';
import { wordOfTheDayCallables } from './wordOfTheDayCallables';

/** The nine callables of the game, the same on the local server and on Cloud Functions. */
export function allCallables(services: ServerServices): CallableDefinition[] {
  return [
    ...wordOfTheDayCallables(services),
    ...endlessCallables(services),
    ...profileCallables(services),
  ];
}
