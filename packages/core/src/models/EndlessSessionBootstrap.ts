import type { FieldName } from '../protocol/documents';
import type { EndlessSessionAnswer } from '../protocol/callables';
import { isStringKeyedMap, readText } from '../utils/lenientValues';
import { EndlessGameState } from './EndlessGameState';

const field = (key: FieldName<EndlessSessionAnswer>): string => key;

/** The answer of the Endless session call: the run's state and the server's status, if any. */
export class EndlessSessionBootstrap {
  readonly state: EndlessGameState;
  /** For example "ACTIVE_REPAIRED" when the server repaired the run. */
  readonly status: string | undefined;

  constructor(state: EndlessGameState, status: string | undefined) {
    this.state = state;
    this.status = status;
  }

  /** The state from "state" when that is a map, otherwise from the data itself. */
  static fromMap(data: Readonly<Record<string, unknown>>): EndlessSessionBootstrap {
    const nested = data[field('state')];
    const status = data[field('status')];
    return new EndlessSessionBootstrap(
      EndlessGameState.fromMap(isStringKeyedMap(nested) ? nested : data),
      status === undefined || status === null ? undefined : readText(status, ''),
    );
  }
}
