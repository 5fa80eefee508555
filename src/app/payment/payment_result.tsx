import { routeScreen } from '@/app-router/route-screen';
import { PaymentResultRoute } from '@/features/commerce/commerce-routes';
import { SplashScreen } from '@/features/start/splash-screen';

export default routeScreen('/payment/payment_result', PaymentResultRoute, SplashScreen);
