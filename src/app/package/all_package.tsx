import { SplashScreen } from '@/features/start/splash-screen';

import { NotAvailableScreen } from '@/app-router/not-available-screen';
import { routeScreen } from '@/app-router/route-screen';

export default routeScreen(
  '/package/all_package',
  () => <NotAvailableScreen name="/package/all_package" />,
  SplashScreen,
);
