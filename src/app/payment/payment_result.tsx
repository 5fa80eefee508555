import { Suspense, lazy } from 'react';

import { routeScreen } from '@/app-router/route-screen';
import { SplashScreen } from '@/features/start/splash-screen';

// The buying screens share one chunk of their own: shared by several routes, they would otherwise
// be hoisted into the common chunk of the first load.
const Route = lazy(() => import('@/features/commerce/commerce-routes').then((m) => ({ default: m.PaymentResultRoute })));

function LazyRoute() {
  return (
    <Suspense fallback={null}>
      <Route />
    </Suspense>
  );
}

export default routeScreen('/payment/payment_result', LazyRoute, SplashScreen);
