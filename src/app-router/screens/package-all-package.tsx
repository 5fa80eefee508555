import { SplashScreen } from '@/features/start/splash-screen';

import { NotAvailableScreen } from '../not-available-screen';
import { routeScreen } from '../route-screen';

export default routeScreen(
  '/package/all_package',
  () => <NotAvailableScreen name="/package/all_package" />,
  SplashScreen,
);
