import { argbToCssColor, type ArgbColor } from '@glyphora/core';
import type { CSSProperties, ReactNode } from 'react';
import './GlassContainer.css';

/** Glass shows its tint at alpha round-down(255 × 0.5), whatever alpha the tint had. */
const GLASS_ALPHA = 127;

interface GlassContainerProps {
  readonly children: ReactNode;
  /** Extra classes that set the size, the padding or a tint (`--glass-tint`, used as it is). */
  readonly className?: string;
  /** The tint, a CSS colour or a 0xAARRGGBB number; the theme's primary colour when absent. */
  readonly tint?: string | ArgbColor;
  readonly padding?: CSSProperties['padding'];
}

type GlassStyle = CSSProperties & Partial<Record<'--glass-tint' | '--glass-tint-source', string>>;

function tintStyle(tint: string | ArgbColor | undefined): GlassStyle {
  if (tint === undefined) return {};
  if (typeof tint === 'number') {
    return { '--glass-tint': argbToCssColor(((GLASS_ALPHA << 24) | (tint & 0xffffff)) >>> 0) };
  }
  return { '--glass-tint-source': tint };
}

/** The frosted glass panel behind the home buttons and the loading text. */
export function GlassContainer({ children, className, tint, padding }: GlassContainerProps) {
  const classes = ['glass-container'];
  if (typeof tint === 'string') classes.push('glass-container--tinted');
  if (className !== undefined) classes.push(className);
  const style: GlassStyle = { ...tintStyle(tint), padding };
  return (
    <div className={classes.join(' ')} style={style}>
      {children}
    </div>
  );
}
