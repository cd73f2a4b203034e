/*
 * Draws the tab buttons and a sliding indicator from what the parent passes in, keeping no state
 * of its own. The theme's palette and contrast setting become CSS custom properties on the nav
 * element, where style rules can read them. A tap only calls choose; highlight and indicator
 * change when new props arrive.
 */
import { argbToCssColor, THEME_PALETTES } from '@glyphora/core';
import type { CSSProperties } from 'react';
import { Icon } from '../../icons/Icon';
import { useSharedHolders } from '../../SharedHoldersContext';
import { useHolder } from '../../useHolder';
import { tabBarColors } from './tabBarColors';
import { STATS_TABS } from './StatsTabs';
import './StatsTabBar.css';

interface StatsTabBarProps {
  /** Where the pages stand, in tabs from the first: fractional during a swipe. */
  readonly position: number;
  readonly selected: number;
  readonly choose: (index: number) => void;
}

/**
 * CSSProperties has no custom properties, so the three names are added here; leaving one out of
 * the style object is then a type error.
 */
type TabBarStyle = CSSProperties &
  Record<'--tab-label' | '--tab-unselected' | '--tab-indicator', string>;

/** The three tabs under the app bar; the indicator follows the pages as they swipe. */
export function StatsTabBar({ position, selected, choose }: StatsTabBarProps) {
  const theme = useHolder(useSharedHolders().theme);
  const colors = tabBarColors(THEME_PALETTES[theme.themeType], theme.isHighContrast);
  const style: TabBarStyle = {
    '--tab-label': argbToCssColor(colors.tabBarLabelColor),
    '--tab-unselected': argbToCssColor(colors.tabBarUnselectedLabelColor),
    '--tab-indicator': argbToCssColor(colors.tabBarIndicatorColor),
  };
  // A percentage in translateX refers to the indicator's own width, so position 1.5 shifts it by
  // 150%, one and a half of its widths.
  return (
    <nav className="stats-tab-bar" style={style} aria-label="Statistics tabs">
      {STATS_TABS.map((tab, index) => (
        <button
          key={tab.text}
          type="button"
          className={
            index === selected
              ? 'stats-tab-bar__tab stats-tab-bar__tab--selected'
              : 'stats-tab-bar__tab'
          }
          aria-label={tab.label}
          aria-current={index === selected ? 'true' : undefined}
          onClick={() => {
            choose(index);
          }}
        >
          <Icon icon={tab.icon} size={24} />
          <span className="stats-tab-bar__text">{tab.text}</span>
        </button>
      ))}
      <span
        className="stats-tab-bar__indicator"
        aria-hidden="true"
        style={{ transform: `translateX(${position * 100}%)` }}
      />
    </nav>
  );
}
