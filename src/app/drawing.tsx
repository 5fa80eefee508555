import { Suspense, lazy } from 'react';

import { routeScreen } from '@/app-router/route-screen';
import { SplashScreen } from '@/features/start/splash-screen';

// Loaded apart: a placeholder shared by several routes would otherwise join the first load.
const Placeholder = lazy(() =>
  import('@/app-router/not-available-screen').then((m) => ({
    default: () => <m.NotAvailableScreen name="/drawing" />,
  })),
);

export default routeScreen(
  '/drawing',
  () => (
    <Suspense fallback={null}>
      <Placeholder />
    </Suspense>
  ),
  SplashScreen,
);
