/*
 * Checks how the state of an Endless run becomes the price, tooltip and two flags of each power-up
 * button. The flags differ in meaning: enabled says the power-up can be used now, while tappable
 * says the button reacts to a tap at all. Tests write a run into fresh holders and then build the
 * models from the session those holders carry, so the write has to be awaited first.
 */
import { ENDLESS_POWERUP_TYPES, EndlessPowerupType } from '@glyphora/core';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  powerupButtonModel,
  type PowerupButtonModel,
} from '../../../../src/ui/game/powerups/powerupButtonModel';
import { createTestHolders, writeRun, type TestHolders } from '../inputTestHarness';

let holders: TestHolders;
/**
 * Follows the order of ENDLESS_POWERUP_TYPES, which the price lists below rely on.
 */
const buttons = (): PowerupButtonModel[] =>
  ENDLESS_POWERUP_TYPES.map((type) => powerupButtonModel(type, holders.endlessSession));
const button = (type: EndlessPowerupType): PowerupButtonModel =>
  powerupButtonModel(type, holders.endlessSession);

beforeEach(() => {
  holders = createTestHolders();
});

describe('the power-up buttons', () => {
  it('are all disabled and deaf to taps, at the default prices, before the run is known', () => {
    expect(buttons().map(({ cost, enabled, tappable }) => ({ cost, enabled, tappable }))).toEqual(
      [120, 90, 180, 250, 220, 400].map((cost) => ({ cost, enabled: false, tappable: false })),
    );
  });

  it('are usable only for what the coins cover', async () => {
    await writeRun(holders, {
      gameInProgress: true,
      coinsAvailable: 100,
      extraLivesPurchasable: 3,
    });
    // 100 coins lie between the two prices checked here, 90 and 120.
    expect(button(EndlessPowerupType.removeIncorrectLetters)).toMatchObject({
      cost: 90,
      enabled: true,
      tappable: true,
    });
    expect(button(EndlessPowerupType.revealLetter)).toMatchObject({
      cost: 120,
      enabled: false,
      tappable: false,
    });
  });

  it('sell no extra guess once the word has 7 rows, whatever the coins', async () => {
    // 5000 coins would cover the price many times over, so the row count alone must be what
    // disables the button.
    await writeRun(holders, { gameInProgress: true, coinsAvailable: 5000, maxGuesses: 7 });
    expect(button(EndlessPowerupType.extraGuess)).toMatchObject({
      enabled: false,
      tappable: false,
      tooltip: 'Maximum guesses reached for this word.',
    });
  });

  it('keep the extra-life button tappable with no life left to buy, so it can say why', async () => {
    await writeRun(holders, {
      gameInProgress: true,
      coinsAvailable: 5000,
      extraLivesPurchasable: 0,
    });
    // The case where the two flags part: nothing can be bought, yet the tap must still arrive to
    // be answered with a message.
    expect(button(EndlessPowerupType.extraLife)).toMatchObject({
      isLife: true,
      enabled: false,
      tappable: true,
      tooltip: 'Grants an extra life; survive a failed guess (remaining: 0 of 3).',
    });
  });

  it('take the prices from the server, 999 for one its table leaves out', async () => {
    await writeRun(holders, {
      gameInProgress: true,
      coinsAvailable: 0,
      costsById: { reveal_letter: 0, remove_letters: 40, extra_guess: 60 },
    });
    // A listed price of 0 stays 0; the fallback of 999 applies only to the three ids absent from
    // the table.
    expect(buttons().map((entry) => entry.cost)).toEqual([0, 40, 60, 999, 999, 999]);
    // A free power-up is always affordable.
    expect(button(EndlessPowerupType.revealLetter).enabled).toBe(true);
  });

  it('react to nothing once the word is over, the extra life included', async () => {
    await writeRun(holders, {
      gameInProgress: false,
      coinsAvailable: 5000,
      extraLivesPurchasable: 3,
    });
    // Coins and lives are plentiful, so only the finished word can switch the buttons off. It also
    // overrides the exception that keeps the extra life tappable.
    expect(buttons().some((entry) => entry.enabled || entry.tappable)).toBe(false);
  });
});
