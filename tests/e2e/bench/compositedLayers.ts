// How many layers the compositor draws for a page as it stands: each one is memory and drawing
// work on every frame of an animation, which a phone's compositor pays for.
import type { Page } from '@playwright/test';

interface LayerTreeChange {
  readonly layers?: readonly unknown[];
}

export async function compositedLayers(page: Page, settle: () => Promise<void>): Promise<number> {
  const session = await page.context().newCDPSession(page);
  let count = 0;
  session.on('LayerTree.layerTreeDidChange', (event: LayerTreeChange) => {
    if (event.layers !== undefined) count = event.layers.length;
  });
  await session.send('LayerTree.enable');
  await settle();
  await session.send('LayerTree.disable');
  await session.detach();
  return count;
}
