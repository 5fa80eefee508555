import { Suspense, lazy } from 'react';

import { routeScreen } from '@/app-router/route-screen';
import { SplashScreen } from '@/features/start/splash-screen';

// In the chunk of the buying screens, whose records and repositories it shares.
const Route = lazy(() => import('@/features/commerce/commerce-routes').then((m) => ({ default: m.PurchaseHistoryRoute })));

export default routeScreen(
  '/purchase/history',
  () => (
    <Suspense fallback={null}>
      <Route />
    </Suspense>
  ),
  SplashScreen,
);
