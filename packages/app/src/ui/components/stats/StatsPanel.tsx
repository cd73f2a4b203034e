import type { ReactNode } from 'react';
import { GlassContainer } from '../GlassContainer';
import './StatsPanel.css';

/** A glass panel of the statistics tabs: the theme's primary tint, the screen's width less 30. */
export function StatsPanel({ children }: { readonly children: ReactNode }) {
  return <GlassContainer className="stats-panel">{children}</GlassContainer>;
}
