import { routeScreen } from '@/app-router/route-screen';
import { PurchaseNewItemRoute } from '@/features/commerce/commerce-routes';
import { SplashScreen } from '@/features/start/splash-screen';

export default routeScreen('/purchase/purchase_new_item', PurchaseNewItemRoute, SplashScreen);
