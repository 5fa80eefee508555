import { KuvraErrorScreen } from '@/features/connectivity/kuvra-error-screen';
import { SplashScreen } from '@/features/start/splash-screen';

import type { KuvraErrorScreenArguments } from '@/app-router/route-arguments';
import { routeScreen, useCloseRoute, useRouteArgs } from '@/app-router/route-screen';

function ErrorRoute() {
  const args = useRouteArgs<KuvraErrorScreenArguments>();
  const close = useCloseRoute();
  return <KuvraErrorScreen buttonText={args.buttonText} onClose={() => close()} />;
}

export default routeScreen('/error', ErrorRoute, SplashScreen);
