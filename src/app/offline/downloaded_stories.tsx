import { Suspense, lazy } from 'react';

import { routeScreen } from '@/app-router/route-screen';
import { SplashScreen } from '@/features/start/splash-screen';

const Screen = lazy(() =>
  import('@/features/content-details/story-routes').then((m) => ({ default: m.DownloadedStoriesScreen })),
);

export default routeScreen(
  '/offline/downloaded_stories',
  () => (
    <Suspense fallback={null}>
      <Screen />
    </Suspense>
  ),
  SplashScreen,
);
