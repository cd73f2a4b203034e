/*
 * Renders the Endless power-up row to markup and reads the buttons back out with regular
 * expressions, so that order, label, disabled state and price compare as plain objects. Both tests
 * draw from the shared holders, which are rebuilt before each test. A run written into them must
 * therefore come before the drawing that is meant to show it. The motion preference is stubbed as
 * a global and has to be removed again afterwards.
 */
import { GameMode } from '@glyphora/core';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EndlessPowerupsRow } from '../../../../src/ui/game/powerups/EndlessPowerupsRow';
import {
  createTestHolders,
  createTestSession,
  renderInApp,
  stubMotionPreference,
  writeRun,
  type TestHolders,
} from '../inputTestHarness';

interface DrawnPowerup {
  readonly id: string | undefined;
  readonly label: string | undefined;
  readonly disabled: boolean;
  readonly cost: string | undefined;
}

/**
 * An attribute or price missing from the markup becomes undefined instead of throwing, so the
 * comparison names the field that is gone. The lazy match ends each button at its own closing tag.
 */
function drawnPowerups(html: string): DrawnPowerup[] {
  return [...html.matchAll(/<button([^>]*)>(.*?)<\/button>/g)].map(
    ([, tag = '', content = '']) => ({
      id: /data-powerup="([^"]*)"/.exec(tag)?.[1],
      label: /aria-label="([^"]*)"/.exec(tag)?.[1],
      disabled: tag.includes('aria-disabled="true"'),
      cost: /<span>(\d+)<\/span>/.exec(content)?.[1],
    }),
  );
}

let holders: TestHolders;
/**
 * A function, because holders is replaced before each test; every call builds a new session on the
 * current holders.
 */
const draw = () =>
  renderInApp(
    createElement(EndlessPowerupsRow, {
      session: createTestSession(holders, GameMode.endless),
      onPowerupTapped: () => {},
    }),
    holders,
  );

beforeEach(() => {
  stubMotionPreference();
  holders = createTestHolders();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('EndlessPowerupsRow', () => {
  it('draws the six power-ups in order, named by their tooltips, disabled without a run', () => {
    expect(drawnPowerups(draw())).toEqual(
      [
        { id: 'reveal_letter', label: 'Reveal a correct letter in its position.', cost: '120' },
        {
          id: 'remove_letters',
          label: 'Remove letters not in the word from the keyboard.',
          cost: '90',
        },
        { id: 'extra_guess', label: 'Gain an additional guess for the current word.', cost: '180' },
        { id: 'skip_word', label: 'Skip the current word without ending your run.', cost: '250' },
        { id: 'reversal', label: 'Undo your last guess and get it back.', cost: '220' },
        {
          id: 'extra_life',
          label: 'Grants an extra life; survive a failed guess (remaining: 0 of 3).',
          cost: '400',
        },
      ].map((entry) => ({ ...entry, disabled: true })),
    );
  });

  it('redraws from the live run: what the coins cover turns usable', async () => {
    await writeRun(holders, {
      gameInProgress: true,
      coinsAvailable: 230,
      extraLivesPurchasable: 2,
    });
    const drawn = drawnPowerups(draw());
    // 230 coins cover the prices 120, 90, 180 and 220, but neither skip_word at 250 nor extra_life
    // at 400.
    expect(drawn.map((entry) => entry.disabled)).toEqual([false, false, false, true, false, true]);
    expect(drawn[5]?.label).toBe(
      'Grants an extra life; survive a failed guess (remaining: 2 of 3).',
    );
  });
});
