import type { Unsubscribe } from '@glyphora/core';

/** Calls back whenever another tab of this origin changes the given storage key (or clears all). */
export function followSessionKey(view: Window, key: string, onChange: () => void): Unsubscribe {
  const listener = (event: StorageEvent) => {
    if (event.key === null || event.key === key) onChange();
  };
  view.addEventListener('storage', listener);
  return () => {
    view.removeEventListener('storage', listener);
  };
}
