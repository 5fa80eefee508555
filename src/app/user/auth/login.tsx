import { AuthScreen } from '@/features/session/auth-screen';
import { SplashScreen } from '@/features/start/splash-screen';

import { routeScreen, useCloseRoute } from '@/app-router/route-screen';

function AuthRoute() {
  const close = useCloseRoute();
  return <AuthScreen onClose={() => close()} />;
}

export default routeScreen('/user/auth/login', AuthRoute, SplashScreen);
