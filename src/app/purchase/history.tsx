import { SplashScreen } from '@/features/start/splash-screen';

import { NotAvailableScreen } from '@/app-router/not-available-screen';
import { routeScreen } from '@/app-router/route-screen';

export default routeScreen(
  '/purchase/history',
  () => <NotAvailableScreen name="/purchase/history" />,
  SplashScreen,
);
