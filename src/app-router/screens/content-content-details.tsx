import { SplashScreen } from '@/features/start/splash-screen';

import { NotAvailableScreen } from '../not-available-screen';
import { routeScreen } from '../route-screen';

export default routeScreen(
  '/content/content_details',
  () => <NotAvailableScreen name="/content/content_details" />,
  SplashScreen,
);
