import { Suspense, lazy } from 'react';

import { routeScreen } from '@/app-router/route-screen';
import { SplashScreen } from '@/features/start/splash-screen';

// In the chunk of the story screens, whose panel pieces it shares.
const Route = lazy(() =>
  import('@/features/content-details/story-routes').then((m) => ({ default: m.PurchasableItemDetailRoute })),
);

export default routeScreen(
  '/purchase/item_detail',
  () => (
    <Suspense fallback={null}>
      <Route />
    </Suspense>
  ),
  SplashScreen,
);
