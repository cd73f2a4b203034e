/*
 * Follows a tap from the button model to its outcome: the power-up is handed on, a notice explains
 * the refusal, or nothing happens. The run is written to the holders first, then the tap helper
 * builds the model from it and passes both to respondToPowerupTap with recording doubles. Checking
 * all three records together shows that an outcome brings no unwanted side effect.
 */
import { EndlessPowerupType, SnackTypes } from '@glyphora/core';
import { beforeEach, describe, expect, it } from 'vitest';
import { powerupButtonModel } from '../../../../src/ui/game/powerups/powerupButtonModel';
import { respondToPowerupTap } from '../../../../src/ui/game/powerups/respondToPowerupTap';
import { recordingNoticeArea, targetOn } from '../../notices/recordingNoticeArea';
import { createTestHolders, writeRun, type TestHolders } from '../inputTestHarness';

let holders: TestHolders;

beforeEach(() => {
  holders = createTestHolders();
});

/** Taps the button as drawn now, and reports what came of it. */
function tap(type: EndlessPowerupType) {
  // New records for every tap, so two taps in one test cannot mix their results.
  const area = recordingNoticeArea();
  const used: EndlessPowerupType[] = [];
  const run = holders.endlessSession;
  respondToPowerupTap(powerupButtonModel(type, run), run, targetOn(area), (tapped) => {
    used.push(tapped);
  });
  return { used, shown: area.shown(), announced: area.announced() };
}

describe('a tap on a power-up', () => {
  it('hands the power-up on when the run is going and the coins cover it', async () => {
    await writeRun(holders, {
      gameInProgress: true,
      coinsAvailable: 500,
      extraLivesPurchasable: 1,
    });
    // The 3 is the numeric value of EndlessPowerupType.skipWord. The handler only records, so the
    // next tap still finds 500 coins, enough for the extra life at 400.
    expect(tap(EndlessPowerupType.skipWord)).toEqual({ used: [3], shown: [], announced: [] });
    expect(tap(EndlessPowerupType.extraLife).used).toEqual([EndlessPowerupType.extraLife]);
  });

  it('says for 2 seconds that no life is left to buy, and uses nothing', async () => {
    await writeRun(holders, {
      gameInProgress: true,
      coinsAvailable: 500,
      extraLivesPurchasable: 0,
    });
    const { used, shown, announced } = tap(EndlessPowerupType.extraLife);
    expect(used).toEqual([]);
    // The same text must be both shown and announced.
    expect(shown).toMatchObject([
      { text: 'No more lives available this run.', type: SnackTypes.info, durationMs: 2000 },
    ]);
    expect(announced).toEqual(['No more lives available this run.']);
  });

  // Silence is the rule for every refusal except an extra life that is sold out during a running
  // word. With lives left but 100 coins against a price of 400, the tap stays silent, and so does
  // a sold-out extra life once the word is over.
  it.each<[string, Record<string, unknown> | undefined, EndlessPowerupType]>([
    ['before the run is known', undefined, EndlessPowerupType.revealLetter],
    [
      'after the word is over',
      { gameInProgress: false, coinsAvailable: 500 },
      EndlessPowerupType.reversal,
    ],
    [
      'after the word is over, on the extra life',
      { gameInProgress: false, extraLivesPurchasable: 0 },
      EndlessPowerupType.extraLife,
    ],
    [
      'when the coins fall short',
      { gameInProgress: true, coinsAvailable: 100 },
      EndlessPowerupType.revealLetter,
    ],
    [
      'on an extra life the coins do not cover',
      { gameInProgress: true, coinsAvailable: 100, extraLivesPurchasable: 2 },
      EndlessPowerupType.extraLife,
    ],
  ])('does nothing %s', async (_case, run, type) => {
    // Writing nothing at all is what leaves the run unknown.
    if (run !== undefined) await writeRun(holders, run);
    expect(tap(type)).toEqual({ used: [], shown: [], announced: [] });
  });
});
