import { routeScreen } from '@/app-router/route-screen';
import { ProfileRoute } from '@/features/profile/profile-route';
import { SplashScreen } from '@/features/start/splash-screen';

export default routeScreen('/user/profile', ProfileRoute, SplashScreen);
