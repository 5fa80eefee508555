import { SplashScreen } from '@/features/start/splash-screen';

import { routeScreen } from '@/app-router/route-screen';

export default routeScreen('/splash', SplashScreen, SplashScreen);
