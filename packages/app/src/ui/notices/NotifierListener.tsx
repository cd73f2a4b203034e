import { useContext, useLayoutEffect, type ReactNode } from 'react';
import { useSharedHolders } from '../SharedHoldersContext';
import { NoticeHostContext } from './NoticeHostContext';
import { showPendingNotifierMessages } from './showPendingNotifierMessages';

interface NotifierListenerProps {
  readonly children: ReactNode;
}

/**
 * Shows its children unchanged and, while on screen, turns every message given to the shared
 * message holder into a notice of the app root, announced to screen readers. It is not redrawn
 * by the holder's changes: it listens to them directly.
 */
export function NotifierListener({ children }: NotifierListenerProps) {
  const { notifier } = useSharedHolders();
  const { rootTarget } = useContext(NoticeHostContext);

  // A layout effect runs before every passive effect, so a screen that posts a message as it
  // mounts finds the listener already subscribed.
  useLayoutEffect(() => {
    let onScreen = true;
    const onNotifierChanged = () => {
      if (!onScreen) return;
      showPendingNotifierMessages(notifier, rootTarget);
    };
    notifier.addListener(onNotifierChanged);
    return () => {
      onScreen = false;
      notifier.removeListener(onNotifierChanged);
    };
  }, [notifier, rootTarget]);

  return children;
}
