import { useEffect, useLayoutEffect, useState } from 'react';
import { AppNavigator } from './AppNavigator';
import type { AppServices } from './startup/AppServices';
import type { InitResult } from './startup/InitResult';
import { AppServicesContext } from './ui/AppServicesContext';
import { NoticeHost } from './ui/notices/NoticeHost';
import { createSharedHolders } from './ui/SharedHolders';
import { SharedHoldersContext } from './ui/SharedHoldersContext';
import { applyTheme } from './ui/theme/applyTheme';
import { useHolder } from './ui/useHolder';

interface MyAppProps {
  readonly init: InitResult;
  readonly services: AppServices;
}

/** The running app: the shared holders, the theme and opt-ins they carry, and the navigator. */
export function MyApp({ init, services }: MyAppProps) {
  // Made once for the life of the app, in their fixed order.
  const [holders] = useState(() => createSharedHolders(init, services));
  const { themeType, isHighContrast } = useHolder(holders.theme);
  const { analyticsEnabled, crashlyticsEnabled } = useHolder(holders.preferences);

  // Before the browser paints, so no frame shows the previous theme.
  useLayoutEffect(() => {
    applyTheme(document, themeType, isHighContrast);
  }, [themeType, isHighContrast]);

  // An opt-out takes effect at once, without a restart.
  useEffect(() => {
    services.analytics.setAnalyticsCollectionEnabled(analyticsEnabled);
    services.analytics.setCrashCollectionEnabled(crashlyticsEnabled);
  }, [services, analyticsEnabled, crashlyticsEnabled]);

  return (
    <AppServicesContext value={services}>
      <SharedHoldersContext value={holders}>
        <NoticeHost>
          <AppNavigator init={init} services={services} holders={holders} />
        </NoticeHost>
      </SharedHoldersContext>
    </AppServicesContext>
  );
}
