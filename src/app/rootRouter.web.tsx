// In the browser the navigator, the scene table and the first road's screens (the landing, the home)
// come in a chunk of their own, fetched as the first script runs, beside the sign-in check's request:
// the first script holds only what draws the splash and starts that check. Until the chunk is in the
// splash shows; a failed fetch shows the network trouble view, whose Try Again fetches it again.
import React, { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { NetworkTroubleView, SplashContainer } from '../ui/systemScenes';

type RouterModule = { default: ComponentType };

const fetchRouter = (): Promise<RouterModule> => import('./AppRouter').then((m) => ({ default: m.AppRouter }));

// fetched at once, not at the first drawing
let fetching = fetchRouter();
let Router = lazy(() => fetching);

function refetch(): void {
  fetching = fetchRouter();
  // React keeps a lazy component's failure for good: a fresh one for the next try
  Router = lazy(() => fetching);
}

class RouterLoad extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  retry = (): void => {
    refetch();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (this.state.failed) return <NetworkTroubleView onRetry={this.retry} />;
    return this.props.children;
  }
}

export function AppRouter(): ReactNode {
  return (
    <RouterLoad>
      <Suspense fallback={<SplashContainer />}>
        <Router />
      </Suspense>
    </RouterLoad>
  );
}
