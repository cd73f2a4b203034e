import { getParchmentBgForTheme } from '@glyphora/core';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useSharedHolders } from '../SharedHoldersContext';
import './ParchmentContainer.css';

const DEFAULT_PADDING = 24;

interface ParchmentContainerProps {
  readonly children: ReactNode;
  /** Inside the panel, around the children; 24 on every side when absent. */
  readonly padding?: CSSProperties['padding'];
}

/** The parchment panel of the statistics summaries and the help dialogs. */
export function ParchmentContainer({
  children,
  padding = DEFAULT_PADDING,
}: ParchmentContainerProps) {
  const { theme } = useSharedHolders();
  // Chosen once, without following the theme: an open panel keeps the texture it opened with.
  const [image] = useState(
    () => `url("${import.meta.env.BASE_URL}${getParchmentBgForTheme(theme)}")`,
  );
  return (
    <div className="parchment-container" style={{ backgroundImage: image, padding }}>
      {children}
    </div>
  );
}
