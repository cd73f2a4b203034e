import { CallableNames, DocumentPaths } from '@glyphora/core';
import type { EndlessSessionAnswer, EndlessStateDocument, UsePowerupAnswer } from '@glyphora/core';
import type { CallAnswer, Player, TestServer } from './serverHarness';
import { MISSES, guess } from './wordFixtures';

/** The power-up prices a run starts with. */
export const DEFAULT_COSTS = {
  reveal_letter: 120,
  remove_letters: 90,
  extra_guess: 180,
  skip_word: 250,
  reversal: 220,
  extra_life: 400,
} as const;

export type PowerupId = keyof typeof DEFAULT_COSTS;

export const STARTING_COINS = 500;

/** Short steps of an Endless run through the callables, for one server. */
export class EndlessPlay {
  constructor(private readonly server: TestServer) {}

  session(player: Player): Promise<EndlessSessionAnswer> {
    return this.server.callOk(CallableNames.getOrCreateEndlessSession, null, player);
  }

  /** The current word of the run, upper case. */
  async answer(player: Player): Promise<string> {
    const word = (await this.stored(player))?.currentWord?.word;
    if (word === undefined) throw new Error('No word is in play');
    return word;
  }

  async guess(player: Player, ...words: string[]): Promise<void> {
    for (const word of words) {
      await this.server.callOk(CallableNames.updateEndlessState, guess(word), player);
    }
  }

  /** Misses `count` times, then guesses the current word. */
  async win(player: Player, misses = 0): Promise<void> {
    const answer = await this.answer(player);
    await this.guess(player, ...MISSES.slice(0, misses), answer);
  }

  /** Misses on every row the word has. */
  async lose(player: Player): Promise<void> {
    const rows = (await this.stored(player))?.maxGuesses ?? 6;
    await this.guess(player, ...MISSES.slice(0, rows));
  }

  powerup(player: Player, powerUpId: string): Promise<CallAnswer<'use_powerup'>> {
    return this.server.call(CallableNames.usePowerup, { powerUpId }, player);
  }

  async powerupOk(player: Player, powerUpId: PowerupId): Promise<UsePowerupAnswer> {
    return this.server.callOk(CallableNames.usePowerup, { powerUpId }, player);
  }

  /** The live document as the store holds it. */
  async stored(player: Player): Promise<EndlessStateDocument | undefined> {
    const data = await this.server.store.get(DocumentPaths.endlessState(player.uid));
    return data as EndlessStateDocument | undefined;
  }

  async state(player: Player): Promise<EndlessStateDocument> {
    const state = await this.stored(player);
    if (!state) throw new Error('The player has no Endless document');
    return state;
  }
}
