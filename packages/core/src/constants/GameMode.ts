import { enumText } from '../utils/enumText';

/** The three ways to play. Classic works offline; the other two need a signed-in player online. */
export const GameMode = {
  classic: 0,
  wotd: 1,
  endless: 2,
} as const;
export type GameMode = (typeof GameMode)[keyof typeof GameMode];

const NAMES: Readonly<Record<GameMode, string>> = {
  0: 'classic',
  1: 'wotd',
  2: 'endless',
};

/** The mode's text form as analytics events and log lines carry it ("classic", "wotd", "endless"). */
export function gameModeName(mode: GameMode): string {
  return NAMES[mode];
}

export function gameModeText(mode: GameMode): string {
  return enumText('GameMode', NAMES, mode);
}
