import { IntroScreen } from '@/features/start/intro-screen';
import { SplashScreen } from '@/features/start/splash-screen';

import { routeScreen, useCloseRoute } from '@/app-router/route-screen';

function IntroRoute() {
  const close = useCloseRoute();
  // Skip and done finish the intro; the system back leaves it without a value.
  return <IntroScreen onFinish={() => close(true)} />;
}

export default routeScreen('/intro', IntroRoute, SplashScreen);
