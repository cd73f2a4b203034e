import { EndlessPowerupType } from '@glyphora/core';
import {
  exposurePlus_1Icon,
  favoriteIcon,
  filterAltOffIcon,
  skipNextIcon,
  undoIcon,
  visibilityIcon,
  type IconPath,
} from '../../icons/iconPaths';

/** The symbol on each power-up's button. */
export const POWERUP_ICONS: Readonly<Record<EndlessPowerupType, IconPath>> = {
  [EndlessPowerupType.revealLetter]: visibilityIcon,
  [EndlessPowerupType.removeIncorrectLetters]: filterAltOffIcon,
  [EndlessPowerupType.extraGuess]: exposurePlus_1Icon,
  [EndlessPowerupType.skipWord]: skipNextIcon,
  [EndlessPowerupType.reversal]: undoIcon,
  [EndlessPowerupType.extraLife]: favoriteIcon,
};
