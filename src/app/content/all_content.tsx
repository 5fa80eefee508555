import { AllContentScreen } from '@/features/all-content/all-content-screen';
import { SplashScreen } from '@/features/start/splash-screen';

import type { AllContentScreenArguments } from '@/app-router/route-arguments';
import { routeScreen, useCloseRoute, useRouteArgs } from '@/app-router/route-screen';

function AllContentRoute() {
  const args = useRouteArgs<AllContentScreenArguments>();
  const close = useCloseRoute();
  return <AllContentScreen args={args} onBack={() => close()} />;
}

export default routeScreen('/content/all_content', AllContentRoute, SplashScreen);
