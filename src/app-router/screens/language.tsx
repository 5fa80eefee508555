import { LanguageScreen } from '@/features/settings/language-screen';
import { SplashScreen } from '@/features/start/splash-screen';

import { routeScreen } from '../route-screen';

export default routeScreen('/language', LanguageScreen, SplashScreen);
