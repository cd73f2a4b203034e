import type { Navigator } from './Navigator';

/**
 * Reports a screen view whenever a page that carries its name comes to the top, by push or by
 * pop; dialogs and unnamed pages are not reported.
 */
export function observeScreenViews(
  navigator: Navigator,
  logScreenView: (name: string) => void,
): () => void {
  let shownKey: number | undefined;
  const check = () => {
    const top = navigator.topPage;
    if (top.key === shownKey) return;
    shownKey = top.key;
    if (top.route.name !== undefined) logScreenView(top.route.name);
  };
  check();
  return navigator.subscribe(check);
}
