import { SplashScreen } from '@/features/start/splash-screen';

import { NotAvailableScreen } from '../not-available-screen';
import { routeScreen } from '../route-screen';

export default routeScreen(
  '/payment/payment_webview',
  () => <NotAvailableScreen name="/payment/payment_webview" />,
  SplashScreen,
);
