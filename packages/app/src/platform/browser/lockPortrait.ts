import { log } from '@glyphora/core';

/**
 * Asks the browser to keep the display upright. Most browsers allow this only to an installed
 * app or in full screen; a refusal is logged and start-up goes on, the manifest asking the same.
 */
export async function lockPortrait(orientation: ScreenOrientation | undefined): Promise<void> {
  try {
    if (orientation === undefined) throw new Error('the Screen Orientation API is missing');
    await orientation.lock('portrait');
    log.info('Portrait orientation set successfully');
  } catch (error) {
    log.warn(`Portrait orientation could not be set: ${String(error)}`);
  }
}
