import { SplashScreen } from '@/features/start/splash-screen';

import { NotAvailableScreen } from '@/app-router/not-available-screen';
import { routeScreen } from '@/app-router/route-screen';

export default routeScreen(
  '/purchase/item_detail',
  () => <NotAvailableScreen name="/purchase/item_detail" />,
  SplashScreen,
);
