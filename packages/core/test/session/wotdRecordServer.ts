import { DEFAULT_MAX_ROWS, WORD_LENGTH } from '../../src';
import { FakeCallableServer, errorEnvelope, okEnvelope } from '../../src/testing';

export const WOTD_WORD = { word: 'crane', definition: 'a large long-necked bird', pos: 'noun' };
export const WOTD_DAY = '2026-12-19';

/**
 * A backend that keeps one player's record of one day, as the real server does: the word names
 * its day (unless the server is an older one), a guess that names its row must fill the next
 * row of the record, and other devices of the same player can add guesses meanwhile.
 */
export class WotdRecordServer {
  readonly callables = new FakeCallableServer();
  private readonly letters: string[] = [];
  private created = false;

  /** `namesDay` false: an older server, which does not name the day of its word. */
  constructor(namesDay = true) {
    const day = namesDay ? { dayKey: WOTD_DAY } : {};
    this.callables
      .on('get_word_of_the_day', () => okEnvelope({ ...WOTD_WORD, ...day }))
      .on('get_wotd_session_progress', () =>
        this.created
          ? okEnvelope({ ...this.record(), ...day })
          : errorEnvelope('NOT_FOUND', 'No progress saved for today yet.'),
      )
      .on('create_initial_wotd_progress_document', () => {
        this.created = true;
        return okEnvelope();
      })
      .on('update_wotd_state', (data) => {
        const row = data?.row;
        if (typeof row === 'number' && row * WORD_LENGTH !== this.letters.length) {
          return errorEnvelope('WOTD_ROW_CONFLICT', 'This game was continued on another device.');
        }
        this.save(data?.lettersTried as string[]);
        return okEnvelope();
      });
  }

  /** The same player, on another device, saves a guess. */
  playElsewhere(word: string): void {
    this.save(Array.from(word));
  }

  /** The letters of the record, as stored. */
  get storedLetters(): string {
    return this.letters.join('');
  }

  /** What the record's own rows say: won with the answer, over with it or on the last row. */
  private record() {
    const rows: readonly string[] = this.storedLetters.match(/.{5}/g) ?? [];
    const won = rows.includes(WOTD_WORD.word.toUpperCase());
    return {
      lettersTried: [...this.letters],
      gameStarted: true,
      gameWon: won,
      gameCompleted: won || rows.length >= DEFAULT_MAX_ROWS,
      updatedAt: `${WOTD_DAY}T10:00:00Z`,
    };
  }

  private save(letters: readonly string[]): void {
    this.created = true;
    this.letters.push(...letters.map((letter) => letter.toUpperCase()));
  }
}
