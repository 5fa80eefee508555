import { SplashScreen } from '@/features/start/splash-screen';

import { routeScreen } from '../route-screen';

export default routeScreen('/', SplashScreen, SplashScreen);
