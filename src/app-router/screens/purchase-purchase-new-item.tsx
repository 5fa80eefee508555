import { SplashScreen } from '@/features/start/splash-screen';

import { NotAvailableScreen } from '../not-available-screen';
import { routeScreen } from '../route-screen';

export default routeScreen(
  '/purchase/purchase_new_item',
  () => <NotAvailableScreen name="/purchase/purchase_new_item" />,
  SplashScreen,
);
