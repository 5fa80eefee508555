import { SplashScreen } from '@/features/start/splash-screen';

import { NotAvailableScreen } from '../not-available-screen';
import { routeScreen } from '../route-screen';

export default routeScreen(
  '/purchase/item_detail',
  () => <NotAvailableScreen name="/purchase/item_detail" />,
  SplashScreen,
);
