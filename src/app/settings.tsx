import { SettingsScreen } from '@/features/settings/settings-screen';
import { SplashScreen } from '@/features/start/splash-screen';

import { routeScreen } from '@/app-router/route-screen';

export default routeScreen('/settings', SettingsScreen, SplashScreen);
