import type { EndlessStateDocument } from '@glyphora/core';
import { EndlessRunRecord } from './EndlessRunRecord';
import { EndlessRunRepair } from './EndlessRunRepair';
import { EndlessState } from './EndlessState';
import type { EndlessWordSource } from './EndlessWordSource';
import { startEndlessRun } from './startEndlessRun';

/**
 * What the session call did: started a run, moved on to the next word, found the run as it
 * was, or repaired it (the client then leaves the game and comes back).
 */
export type EndlessSessionStatus = 'NEW_RUN' | 'NEXT_WORD' | 'ACTIVE' | 'ACTIVE_REPAIRED';

export interface EndlessSessionInput {
  readonly state: EndlessStateDocument | undefined;
  readonly run: EndlessRunRecord | undefined;
  readonly words: EndlessWordSource;
  readonly now: Date;
}

export interface EndlessSessionResolution {
  readonly state: EndlessStateDocument;
  readonly run: EndlessRunRecord;
  readonly status: EndlessSessionStatus;
  /** False when nothing needs writing. */
  readonly changed: boolean;
  /** A run that ended here (every word used), for the lifetime statistics. */
  readonly endedRun: EndlessStateDocument | undefined;
  /** What a repair found, for the server's log. */
  readonly problems: readonly string[];
}

/**
 * The run to play: a new one when there is none or the last has ended; the next word when the
 * current one is over; the run as it is otherwise, repaired first if it makes no sense. A run
 * that has used every word ends, and a new one starts.
 */
export function resolveEndlessSession(input: EndlessSessionInput): EndlessSessionResolution {
  const { state, run, words, now } = input;
  if (!state?.runInProgress) return newRun(state, words, now, undefined);

  const { problems } = EndlessRunRepair.inspect(state, run);
  if (problems.length > 0) {
    const repaired = EndlessRunRepair.repair(state, run, words);
    if (repaired.runEnded) {
      const restarted = newRun(repaired.state, words, now, repaired.state, problems);
      return { ...restarted, status: 'ACTIVE_REPAIRED' };
    }
    return { ...repaired, status: 'ACTIVE_REPAIRED', changed: true, endedRun: undefined };
  }
  const record = run ?? EndlessRunRecord.empty();

  if (state.gameCompleted) {
    const next = words.draw(new Set(record.usedWords));
    if (!next) {
      const ended = EndlessState.changed(state, { runInProgress: false, gameInProgress: false });
      return newRun(ended, words, now, ended);
    }
    return {
      state: EndlessState.changed(state, EndlessState.freshWord(next)),
      run: EndlessRunRecord.withWord(record, next.word),
      status: 'NEXT_WORD',
      changed: true,
      endedRun: undefined,
      problems: [],
    };
  }
  return {
    state,
    run: record,
    status: 'ACTIVE',
    changed: false,
    endedRun: undefined,
    problems: [],
  };
}

function newRun(
  previous: EndlessStateDocument | undefined,
  words: EndlessWordSource,
  now: Date,
  endedRun: EndlessStateDocument | undefined,
  problems: readonly string[] = [],
): EndlessSessionResolution {
  const { state, run } = startEndlessRun(previous, words, now);
  return { state, run, status: 'NEW_RUN', changed: true, endedRun, problems };
}
