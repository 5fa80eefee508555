import { LanguageScreen } from '@/features/settings/language-screen';
import { SplashScreen } from '@/features/start/splash-screen';

import { routeScreen } from '@/app-router/route-screen';

export default routeScreen('/language', LanguageScreen, SplashScreen);
