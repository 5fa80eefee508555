import { HomeScreen } from '@/features/home/home-screen';
import { SplashScreen } from '@/features/start/splash-screen';

import { routeScreen } from '@/app-router/route-screen';

export default routeScreen('/home', HomeScreen, SplashScreen);
