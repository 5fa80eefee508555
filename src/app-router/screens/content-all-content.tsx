import { SplashScreen } from '@/features/start/splash-screen';

import { NotAvailableScreen } from '../not-available-screen';
import { routeScreen } from '../route-screen';

export default routeScreen(
  '/content/all_content',
  () => <NotAvailableScreen name="/content/all_content" />,
  SplashScreen,
);
