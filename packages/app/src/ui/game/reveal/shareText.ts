import { log } from '@glyphora/core';

/** How a share ended: sent through the system sheet, copied, dismissed by the player, or failed. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'refused';

/** The parts of the browser a share uses; both are absent on some devices. */
export interface ShareSurface {
  readonly share?: (data: ShareData) => Promise<void>;
  readonly clipboard?: Pick<Clipboard, 'writeText'>;
}

/** The running browser's share sheet and clipboard, where it has them. */
export function browserShareSurface(): ShareSurface {
  if (typeof navigator === 'undefined') return {};
  const surface: { share?: ShareSurface['share']; clipboard?: ShareSurface['clipboard'] } = {};
  if (typeof navigator.share === 'function') surface.share = (data) => navigator.share(data);
  if ((navigator.clipboard as Clipboard | undefined) !== undefined) {
    surface.clipboard = navigator.clipboard;
  }
  return surface;
}

function isDismissal(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * Offers the text to the system share sheet where there is one, else copies it. Closing the
 * sheet is the player's own choice and not a failure; a refusal of either is.
 */
export async function shareText(text: string, surface: ShareSurface): Promise<ShareOutcome> {
  if (surface.share !== undefined) {
    try {
      await surface.share({ text });
      return 'shared';
    } catch (error) {
      if (isDismissal(error)) return 'dismissed';
      log.warn(`[Share] the share sheet refused: ${String(error)}`);
      return 'refused';
    }
  }
  if (surface.clipboard === undefined) return 'refused';
  try {
    await surface.clipboard.writeText(text);
    return 'copied';
  } catch (error) {
    log.warn(`[Share] copying the result failed: ${String(error)}`);
    return 'refused';
  }
}
