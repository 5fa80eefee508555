import { BannerDetailsScreen } from '@/features/banner-details/banner-details-screen';
import type { BannerEntity } from '@/features/catalog/banner-entity';
import { SplashScreen } from '@/features/start/splash-screen';

import type { BannerDetailsScreenArguments } from '@/app-router/route-arguments';
import { routeScreen, useCloseRoute, useRouteArgs } from '@/app-router/route-screen';

function BannerDetailRoute() {
  const { banner } = useRouteArgs<BannerDetailsScreenArguments<BannerEntity>>();
  const close = useCloseRoute();
  return <BannerDetailsScreen banner={banner} onBack={() => close()} />;
}

export default routeScreen('/banner/banner_detail', BannerDetailRoute, SplashScreen);
