import type { IconPath } from '../../icons/iconPaths';
import { allInclusiveIcon, emojiEventsIcon, wifiOffIcon } from '../../icons/iconPaths';

/** One tab of the statistics screen. */
export interface StatsTab {
  readonly text: string;
  /** What a screen reader announces for the tab's button. */
  readonly label: string;
  readonly icon: IconPath;
}

/** The three tabs, by index: 0 Offline, 1 Endless, 2 Global Rankings. */
export const STATS_TABS: readonly StatsTab[] = [
  { text: 'Offline', label: 'Offline stats tab', icon: wifiOffIcon },
  { text: 'Endless', label: 'Endless stats tab', icon: allInclusiveIcon },
  { text: 'Global Rankings', label: 'Global rankings tab', icon: emojiEventsIcon },
];

/** The tab an index opens: one of the three, else the first. */
export function statsTabIndex(index: number): number {
  return Number.isInteger(index) && index >= 0 && index < STATS_TABS.length ? index : 0;
}
