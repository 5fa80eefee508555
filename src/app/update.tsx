import { routeScreen } from '@/app-router/route-screen';
import { SplashScreen } from '@/features/start/splash-screen';
import { UpdateRoute } from '@/features/start/update-route';

export default routeScreen('/update', UpdateRoute, SplashScreen);
