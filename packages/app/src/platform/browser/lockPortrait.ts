import { log } from '@glyphora/core';

/**
 * Asks the browser to keep the display upright. Browsers allow this only to an installed app or
 * in full screen: in an ordinary tab the refusal is what is expected (the column layout keeps
 * the app upright there anyway), so it is logged at debug level; elsewhere it is worth a
 * warning. Start-up goes on either way, the manifest asking the same.
 */
export async function lockPortrait(
  orientation: ScreenOrientation | undefined,
  runsInTab: boolean,
): Promise<void> {
  try {
    if (orientation === undefined) throw new Error('the Screen Orientation API is missing');
    await orientation.lock('portrait');
    log.info('Portrait orientation set successfully');
  } catch (error) {
    const line = `Portrait orientation could not be set: ${String(error)}`;
    if (runsInTab) log.debug(line);
    else log.warn(line);
  }
}

/** The page is shown in a browser tab: neither installed nor in full screen. */
export function runsInBrowserTab(window: Window): boolean {
  const standalone = ['standalone', 'fullscreen', 'minimal-ui', 'window-controls-overlay'].some(
    (mode) => window.matchMedia(`(display-mode: ${mode})`).matches,
  );
  return !standalone && window.document.fullscreenElement === null;
}
