import { SplashScreen } from '@/features/start/splash-screen';

import { NotAvailableScreen } from '../not-available-screen';
import { routeScreen } from '../route-screen';

export default routeScreen(
  '/banner/banner_detail',
  () => <NotAvailableScreen name="/banner/banner_detail" />,
  SplashScreen,
);
