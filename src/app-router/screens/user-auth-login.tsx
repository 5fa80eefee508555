import { SplashScreen } from '@/features/start/splash-screen';

import { NotAvailableScreen } from '../not-available-screen';
import { routeScreen } from '../route-screen';

export default routeScreen(
  '/user/auth/login',
  () => <NotAvailableScreen name="/user/auth/login" />,
  SplashScreen,
);
