import { SplashScreen } from '@/features/start/splash-screen';

import { NotAvailableScreen } from '@/app-router/not-available-screen';
import { routeScreen } from '@/app-router/route-screen';

export default routeScreen(
  '/payment/payment_webview',
  () => <NotAvailableScreen name="/payment/payment_webview" />,
  SplashScreen,
);
