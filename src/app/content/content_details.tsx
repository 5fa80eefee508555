import { routeScreen } from '@/app-router/route-screen';
import { ContentDetailsRoute } from '@/features/content-details/content-details-route';
import { SplashScreen } from '@/features/start/splash-screen';

export default routeScreen('/content/content_details', ContentDetailsRoute, SplashScreen);
