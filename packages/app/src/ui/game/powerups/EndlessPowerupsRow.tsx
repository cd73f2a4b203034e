import { ENDLESS_POWERUP_TYPES, type EndlessPowerupType, type GameProvider } from '@glyphora/core';
import { useEffect, useState } from 'react';
import { globalTimers } from '../../../platform/browser/globalTimers';
import { useNoticeTarget } from '../../notices/useNoticeTarget';
import { useSharedHolders } from '../../SharedHoldersContext';
import { useHolder } from '../../useHolder';
import { PowerupButton } from './PowerupButton';
import { powerupButtonModel, type PowerupButtonModel } from './powerupButtonModel';
import { PowerupTooltipBubble } from './PowerupTooltipBubble';
import { PressTooltip } from './PressTooltip';
import { respondToPowerupTap } from './respondToPowerupTap';
import './EndlessPowerupsRow.css';

interface EndlessPowerupsRowProps {
  readonly session: GameProvider;
  /** A power-up the player may use now; the game screen asks the session for it. */
  readonly onPowerupTapped: (type: EndlessPowerupType) => void;
}

/**
 * The six Endless power-ups side by side, each with its price, usable only while a word of the
 * run is being played and the coins cover it. Everything shown comes from the live run, redrawn
 * whenever it changes.
 */
export function EndlessPowerupsRow({ session, onPowerupTapped }: EndlessPowerupsRowProps) {
  const shared = useSharedHolders();
  // The run the session applies its power-ups against.
  const run = useHolder(session.endlessSessionProvider ?? shared.endlessSession);
  const notices = useNoticeTarget();
  const [shownTooltip, setShownTooltip] = useState<EndlessPowerupType | undefined>(undefined);
  const [tooltips] = useState(
    () => new PressTooltip<EndlessPowerupType>(globalTimers, setShownTooltip),
  );
  useEffect(
    () => () => {
      tooltips.dispose();
    },
    [tooltips],
  );

  const onTap = (button: PowerupButtonModel) => (byKey: boolean) => {
    // A click from a key never ends a press that showed a tooltip.
    if (!byKey && tooltips.takeClickSuppression()) return;
    respondToPowerupTap(button, run, notices, onPowerupTapped);
  };

  const buttons = ENDLESS_POWERUP_TYPES.map((type) => powerupButtonModel(type, run));
  const shownIndex = buttons.findIndex((button) => button.type === shownTooltip);
  const shown = buttons[shownIndex];
  return (
    <div className="endless-powerups-row" data-view="powerups">
      {buttons.map((button) => (
        <PowerupButton
          key={button.type}
          model={button}
          press={{
            started: () => {
              tooltips.pressStarted(button.type);
            },
            ended: () => {
              tooltips.pressEnded();
            },
            cancelled: () => {
              tooltips.pressCancelled();
            },
          }}
          onTap={button.tappable ? onTap(button) : undefined}
        />
      ))}
      {shown === undefined ? null : (
        <PowerupTooltipBubble text={shown.tooltip} index={shownIndex} count={buttons.length} />
      )}
    </div>
  );
}
