import { AppRouter } from '@/app-router/app-router';
import { allContentScreenArguments } from '@/app-router/route-arguments';
import { debugLog } from '@/core/debug-log';
import type { BannerEntity } from '@/features/catalog/banner-entity';
import { AuthenticateService } from '@/features/session/authenticate-service';

import {
  type BannerSliderBloc,
  BannerSliderAudioContentBannerClicked,
  BannerSliderVideoContentBannerClicked,
} from './banner-slider-bloc';

export const CONTENT_GROUP_EMPTY_LIST_TEXT = 'قصه ای پیدا نشد';

export interface BannerTapDependencies {
  readonly bloc: Pick<BannerSliderBloc, 'add' | 'bannerRepository'>;
  readonly authenticate?: () => Promise<boolean>;
}

/** What a tap on a banner does; the type title is compared exactly, letter case included. */
function runBannerAction(banner: BannerEntity, bloc: BannerTapDependencies['bloc']): void {
  switch (banner.bannerType.title) {
    case 'Audio Content':
      void bloc.add(BannerSliderAudioContentBannerClicked(banner));
      return;
    case 'Video Content':
    case 'Text Content':
      void bloc.add(BannerSliderVideoContentBannerClicked(banner));
      return;
    case 'Content Group':
      void AppRouter.open(
        '/content/all_content',
        allContentScreenArguments(banner.title, CONTENT_GROUP_EMPTY_LIST_TEXT, 'id', {
          content_groups__group: banner.bannerValue,
        }),
      );
      return;
    case 'Info':
      void AppRouter.open('/banner/banner_detail', { kind: 'BannerDetailsScreenArguments', banner });
      return;
    default:
      return;
  }
}

/**
 * A tap on a banner: sign-in first when the banner asks for it (whatever its outcome), then the
 * banner's action, then a view-info request that nobody waits for.
 */
export async function onBannerTap(
  banner: BannerEntity,
  { bloc, authenticate = AuthenticateService.authenticateAction }: BannerTapDependencies,
): Promise<void> {
  if (banner.isAuthenticateNeeded) await authenticate();
  runBannerAction(banner, bloc);
  // The view count is the backend's business; its answer and its failure are not ours.
  bloc.bannerRepository.getDetail(banner.id).catch((error: unknown) => {
    debugLog('Banner view info failed => ', error);
  });
}
