import { Suspense, lazy } from 'react';

import { SplashScreen } from '@/features/start/splash-screen';

import type { KuvraErrorScreenArguments } from '@/app-router/route-arguments';
import { routeScreen, useCloseRoute, useRouteArgs } from '@/app-router/route-screen';

// Shared with the start-up failure and the support dialog through one chunk of their own.
const KuvraErrorScreen = lazy(() =>
  import('@/features/connectivity/support-screens').then((m) => ({ default: m.KuvraErrorScreen })),
);

function ErrorRoute() {
  const args = useRouteArgs<KuvraErrorScreenArguments>();
  const close = useCloseRoute();
  return (
    <Suspense fallback={null}>
      <KuvraErrorScreen buttonText={args.buttonText} onClose={() => close()} />
    </Suspense>
  );
}

export default routeScreen('/error', ErrorRoute, SplashScreen);
