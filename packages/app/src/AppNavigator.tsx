import { SnackTypes } from '@glyphora/core';
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { createAppRouter } from './AppRouter';
import { BrowserHistorySync } from './navigation/BrowserHistorySync';
import { Navigator } from './navigation/Navigator';
import { navigatorKey } from './navigation/navigatorKey';
import { NavigatorView } from './navigation/NavigatorView';
import { RouteNames } from './navigation/RouteNames';
import { observeScreenViews } from './navigation/ScreenViewObserver';
import { takeLaunchRoute } from './navigation/takeLaunchRoute';
import type { AppServices } from './startup/AppServices';
import type { InitResult } from './startup/InitResult';
import { NavigatorContext } from './ui/NavigatorContext';
import { NoticeHostContext } from './ui/notices/NoticeHostContext';
import { NotifierListener } from './ui/notices/NotifierListener';
import { showSnackBar } from './ui/notices/showSnackBar';
import type { SharedHolders } from './ui/SharedHolders';

interface AppNavigatorProps {
  readonly init: InitResult;
  readonly services: AppServices;
  readonly holders: SharedHolders;
}

/** Every page's content listens for the app's messages, so they show over any screen. */
function wrapPage(content: ReactNode): ReactNode {
  return <NotifierListener>{content ?? <div />}</NotifierListener>;
}

/**
 * The app's navigator: home first (with the start-up player), every other page by name through
 * the route table, the browser's back button in step, screen views reported, and the handle that
 * code outside the screens navigates with.
 */
export function AppNavigator({ init, services, holders }: AppNavigatorProps) {
  const { rootTarget } = useContext(NoticeHostContext);
  const [navigator] = useState(() => {
    const generateRoute = createAppRouter({ holders, gameSession: services.gameSession });
    return new Navigator(
      generateRoute,
      generateRoute({ name: RouteNames.home, argument: init.user }),
    );
  });

  useEffect(() => {
    navigatorKey.currentState = navigator;
    const launchRoute = takeLaunchRoute(window.location, window.history);
    const history = new BrowserHistorySync(navigator, window.history, window);
    const stopScreenViews = observeScreenViews(navigator, (name) => {
      services.analytics.logScreenView(name);
    });
    // An app shortcut opens its screen over home, so back still leads home.
    if (launchRoute !== undefined) navigator.pushNamed(launchRoute);
    return () => {
      stopScreenViews();
      history.dispose();
      if (navigatorKey.currentState === navigator) navigatorKey.currentState = undefined;
    };
  }, [navigator, services]);

  useEffect(() => {
    const notifications = services.notifications;
    notifications.attach({
      navigator: () => navigatorKey.currentState,
      showPlainNotice: (text) => {
        showSnackBar(rootTarget, text, SnackTypes.info);
      },
    });
    // A notification that launched the app is followed now that there is somewhere to go.
    notifications.applyPendingLaunchMessage();
    return () => {
      notifications.detach();
    };
  }, [services, rootTarget]);

  return (
    <NavigatorContext value={navigator}>
      <NavigatorView navigator={navigator} wrapPage={wrapPage} />
    </NavigatorContext>
  );
}
