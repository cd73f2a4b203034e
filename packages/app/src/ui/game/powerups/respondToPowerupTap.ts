import { SnackTypes, type EndlessPowerupType } from '@glyphora/core';
import type { NoticeTarget } from '../../notices/NoticeTarget';
import { announceSafely } from '../../notices/safeNoticeArea';
import { showTopSnackBar } from '../../notices/showTopSnackBar';
import type { PowerupButtonModel, PowerupRun } from './powerupButtonModel';
import { NO_LIVES_NOTICE, NO_LIVES_NOTICE_MS, powerupTapOutcome } from './powerupTapOutcome';

/**
 * Carries out a tap on a power-up button: hands the power-up on when the run allows it, or says
 * that no life is left to buy.
 */
export function respondToPowerupTap(
  button: Pick<PowerupButtonModel, 'type' | 'cost' | 'isLife'>,
  run: PowerupRun,
  notices: NoticeTarget,
  onPowerupTapped: (type: EndlessPowerupType) => void,
): void {
  switch (powerupTapOutcome(button, run)) {
    case 'noLivesLeft':
      showTopSnackBar(notices, NO_LIVES_NOTICE, SnackTypes.info, NO_LIVES_NOTICE_MS);
      announceSafely(notices.area, NO_LIVES_NOTICE);
      return;
    case 'use':
      onPowerupTapped(button.type);
      return;
    case 'ignore':
      return;
  }
}
