/*
 * Builds the result text at the press, hands it to the browser's share surface and reports what
 * came of it. The text may be a promise, as in Endless mode, so the reveal can be gone by the time
 * the outcome arrives.
 */
import { gameModeName, SnackTypes, type GameMode } from '@glyphora/core';
import { useAppServices } from '../../AppServicesContext';
import { showSnackBar } from '../../notices/showSnackBar';
import { useNoticeTarget } from '../../notices/useNoticeTarget';
import { RevealButton } from './RevealButton';
import { browserShareSurface, shareText } from './shareText';

const COPIED = 'Copied to clipboard';
const REFUSED = 'Your result could not be shared. Please try again.';

interface ShareButtonProps {
  readonly mode: GameMode;
  /** The text to share, made when the button is pressed. */
  readonly text: () => string | Promise<string>;
}

/** The reveal's Share button: the result without its words, by the share sheet or the clipboard. */
export function ShareButton({ mode, text }: ShareButtonProps) {
  const { analytics } = useAppServices();
  const notices = useNoticeTarget();
  const share = async () => {
    const outcome = await shareText(await text(), browserShareSurface());
    // Logged ahead of the mounted check, so a share that finishes after the reveal has closed
    // still counts.
    if (outcome === 'shared' || outcome === 'copied') analytics.logShare(gameModeName(mode));
    if (!notices.isMounted()) return;
    // A 'shared' outcome gets no notice here; only a copy or a refusal does.
    if (outcome === 'copied') showSnackBar(notices, COPIED, SnackTypes.success);
    if (outcome === 'refused') showSnackBar(notices, REFUSED, SnackTypes.error);
  };
  return (
    <RevealButton
      label="Share"
      accessibleLabel="Share result"
      hint="Shares your result without the word"
      onPress={() => {
        void share();
      }}
    />
  );
}
