import { useMemo, type ReactNode } from 'react';
import { ScreenFrameContext } from './ScreenFrameContext';

interface ScreenFrameProps {
  readonly children: ReactNode;
  readonly hasBottomNavigationBar?: boolean;
  readonly hasFloatingActionButton?: boolean;
}

/**
 * Declares what a screen draws along its bottom edge, so that its notices keep clear of it. A
 * screen wraps its content in one; it draws nothing itself.
 */
export function ScreenFrame({
  children,
  hasBottomNavigationBar = false,
  hasFloatingActionButton = false,
}: ScreenFrameProps) {
  const frame = useMemo(
    () => ({ hasBottomNavigationBar, hasFloatingActionButton }),
    [hasBottomNavigationBar, hasFloatingActionButton],
  );
  return <ScreenFrameContext value={frame}>{children}</ScreenFrameContext>;
}
