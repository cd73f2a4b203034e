import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { MyApp } from './MyApp';
import type { AppServices } from './startup/AppServices';
import { errorText } from './startup/errorText';
import type { InitResult } from './startup/InitResult';
import type { PageLoadingView } from './startup/PageLoadingView';
import { MinimalLoadingScreen } from './ui/screens/MinimalLoadingScreen';
import { StartupErrorScreen } from './ui/screens/StartupErrorScreen';

type StartupState =
  | { readonly phase: 'starting' }
  | { readonly phase: 'running'; readonly init: InitResult }
  | { readonly phase: 'failed'; readonly message: string };

interface RootAppProps {
  readonly services: AppServices;
  /** The start-up sequence; run once, when the root is first shown. */
  readonly startup: (services: AppServices) => Promise<InitResult>;
  /**
   * The page's own copy of the loading view, already drawn: shown while the app starts instead
   * of the app's, and removed in the same frame as the first screen is drawn.
   */
  readonly pageLoadingView?: PageLoadingView;
}

/** Shows the loading view while the app starts, then the running app or the error view. */
export function RootApp({ services, startup, pageLoadingView }: RootAppProps) {
  const [state, setState] = useState<StartupState>({ phase: 'starting' });
  // Start-up is not repeatable (listeners, a returning sign-in): a second mount must not rerun it.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    startup(services).then(
      (init) => {
        setState({ phase: 'running', init });
      },
      (error: unknown) => {
        setState({ phase: 'failed', message: errorText(error) });
      },
    );
  }, [services, startup]);

  const starting = state.phase === 'starting';
  useEffect(() => {
    if (starting) pageLoadingView?.startPulse();
  }, [starting, pageLoadingView]);
  // Before the browser draws the first screen, so that no frame shows both or neither.
  useLayoutEffect(() => {
    if (!starting) pageLoadingView?.remove();
  }, [starting, pageLoadingView]);

  switch (state.phase) {
    case 'starting':
      return pageLoadingView === undefined ? <MinimalLoadingScreen /> : null;
    case 'failed':
      return <StartupErrorScreen message={state.message} />;
    case 'running':
      return <MyApp init={state.init} services={services} />;
  }
}
