import { Suspense, lazy } from 'react';

import { routeScreen } from '@/app-router/route-screen';
import { SplashScreen } from '@/features/start/splash-screen';

const Route = lazy(() =>
  import('@/features/content-details/story-routes').then((m) => ({ default: m.ContentDetailsRoute })),
);

export default routeScreen(
  '/content/content_details',
  () => (
    <Suspense fallback={null}>
      <Route />
    </Suspense>
  ),
  SplashScreen,
);
