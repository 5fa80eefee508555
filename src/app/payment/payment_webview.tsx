import { routeScreen } from '@/app-router/route-screen';
import { PaymentWebviewRoute } from '@/features/commerce/commerce-routes';
import { SplashScreen } from '@/features/start/splash-screen';

export default routeScreen('/payment/payment_webview', PaymentWebviewRoute, SplashScreen);
