import type { ReactNode } from 'react';
import './GlassContainer.css';

interface GlassContainerProps {
  readonly children: ReactNode;
  /** Extra classes that set the tint (`--glass-tint`), padding or size. */
  readonly className?: string;
}

/** The frosted glass panel behind the home buttons and the loading text. */
export function GlassContainer({ children, className }: GlassContainerProps) {
  return (
    <div className={className === undefined ? 'glass-container' : `glass-container ${className}`}>
      {children}
    </div>
  );
}
