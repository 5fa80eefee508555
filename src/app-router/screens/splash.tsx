import { SplashScreen } from '@/features/start/splash-screen';

import { routeScreen } from '../route-screen';

export default routeScreen('/splash', SplashScreen, SplashScreen);
