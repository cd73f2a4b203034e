/*
 * Supplies three trophy renderers that share one glyph and one size and differ only in colour.
 */
import { argbToCssColor } from '@glyphora/core';
import { Icon } from '../icons/Icon';
import { emojiEventsIcon } from '../icons/iconPaths';

const TROPHY_SIZE = 18;
/**
 * Colours are written 0xAARRGGBB, so the leading `ff` makes each trophy fully opaque; 0xffffc107
 * is red 255, green 193, blue 7.
 */
const GOLD = argbToCssColor(0xffffc107);
const SILVER = argbToCssColor(0xff9e9e9e);
const BRONZE = argbToCssColor(0xffcd7f32);

/** The trophies the global rankings put before places 1, 2 and 3. */
export const AppIcons = {
  trophyGold: () => <Icon icon={emojiEventsIcon} size={TROPHY_SIZE} color={GOLD} />,
  trophySilver: () => <Icon icon={emojiEventsIcon} size={TROPHY_SIZE} color={SILVER} />,
  trophyBronze: () => <Icon icon={emojiEventsIcon} size={TROPHY_SIZE} color={BRONZE} />,
} as const;
