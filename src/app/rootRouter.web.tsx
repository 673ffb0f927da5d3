// In the browser the navigator, the scene table and the first road's screens (the landing, the home)
// come in a chunk of their own, fetched as the first script runs, beside the sign-in check's request:
// the first script holds only what draws the splash and starts that check. Until the chunk is in the
// splash shows; a failed fetch shows the network trouble view, whose Try Again fetches it again. The
// router takes the splash's place as soon as it is in (state, not Suspense, whose reveal React holds back
// for a moment).
import React, { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { log } from '../lib/log';
import { NetworkTroubleView } from '../ui/systemScenes';
import { SplashScreen } from '../screens/account/systemScenes';

let Router: ComponentType | null = null;

function fetchRouter(): Promise<ComponentType> {
  return import('./AppRouter').then((m) => {
    Router = m.AppRouter;
    return m.AppRouter;
  });
}

// fetched at once, not at the first drawing
let fetching: Promise<ComponentType> = fetchRouter();

export function AppRouter(): ReactNode {
  const [loaded, setLoaded] = useState<ComponentType | null>(Router);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (loaded || failed) return undefined;
    let live = true;
    fetching.then(
      (router) => {
        if (live) setLoaded(() => router);
      },
      (error: unknown) => {
        log('the first road failed to load', error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [loaded, failed]);

  if (loaded) return React.createElement(loaded);
  if (failed) {
    const retry = () => {
      fetching = fetchRouter();
      setFailed(false);
    };
    return <NetworkTroubleView onRetry={retry} />;
  }
  return <SplashScreen />;
}
