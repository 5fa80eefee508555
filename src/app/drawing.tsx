import { routeScreen, useCloseRoute } from '@/app-router/route-screen';
import { DrawingScreenLoader } from '@/features/drawing/skia-loader';
import { SplashScreen } from '@/features/start/splash-screen';

function DrawingRoute() {
  const close = useCloseRoute();
  return <DrawingScreenLoader onClose={() => close()} />;
}

export default routeScreen('/drawing', DrawingRoute, SplashScreen);
