import { AppException } from '@/core/app-exception';
import { Bloc } from '@/core/bloc';
import { debugLog } from '@/core/debug-log';
import type { BannerEntity } from '@/features/catalog/banner-entity';
import type { BannerRepository, ContentRepository } from '@/features/catalog/catalog-repositories';
import type { ContentEntity } from '@/features/catalog/content-entity';
import { earlyAnswers, type EarlyAnswers, earlyKeys, takeOrAsk } from '@/features/catalog/early-answers';

export type BannerSliderEvent =
  | { readonly type: 'BannerSliderStarted' }
  | { readonly type: 'BannerSliderAudioContentBannerClicked'; readonly banner: BannerEntity }
  | { readonly type: 'BannerSliderVideoContentBannerClicked'; readonly banner: BannerEntity };

export type BannerSliderState =
  | { readonly type: 'BannerSliderInitial' }
  | { readonly type: 'BannerSliderLoading' }
  | { readonly type: 'BannerSliderSuccess'; readonly banners: readonly BannerEntity[] }
  | {
      readonly type: 'BannerSliderClickedAudioContentBannerInfoRetrievedSuccessfully';
      readonly banners: readonly BannerEntity[];
      readonly content: ContentEntity;
    }
  | { readonly type: 'BannerSliderError'; readonly error: AppException };

export const BannerSliderStarted = (): BannerSliderEvent => ({ type: 'BannerSliderStarted' });
export const BannerSliderAudioContentBannerClicked = (banner: BannerEntity): BannerSliderEvent => ({
  type: 'BannerSliderAudioContentBannerClicked',
  banner,
});
export const BannerSliderVideoContentBannerClicked = (banner: BannerEntity): BannerSliderEvent => ({
  type: 'BannerSliderVideoContentBannerClicked',
  banner,
});

export const BannerSliderInitial = (): BannerSliderState => ({ type: 'BannerSliderInitial' });
export const BannerSliderLoading = (): BannerSliderState => ({ type: 'BannerSliderLoading' });
export const BannerSliderSuccess = (banners: readonly BannerEntity[]): BannerSliderState => ({
  type: 'BannerSliderSuccess',
  banners,
});
export const BannerSliderClickedAudioContentBannerInfoRetrievedSuccessfully = (
  banners: readonly BannerEntity[],
  content: ContentEntity,
): BannerSliderState => ({
  type: 'BannerSliderClickedAudioContentBannerInfoRetrievedSuccessfully',
  banners,
  content,
});
export const BannerSliderError = (error: AppException): BannerSliderState => ({
  type: 'BannerSliderError',
  error,
});

export const INVALID_BANNER_SLIDER_EVENT_TEXT = 'خطا: لطفا دوباره تلاش کنید و یا با پشتیبانی تماس بگیرید';

/** A content id written as a whole number in decimal; anything else is null. */
export function parseWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** The home banner slider: loads the banners once and resolves audio banners to their content. */
export class BannerSliderBloc extends Bloc<BannerSliderEvent, BannerSliderState> {
  constructor(
    readonly bannerRepository: Pick<BannerRepository, 'getAll' | 'getDetail'>,
    private readonly contentRepository: Pick<ContentRepository, 'filterBy'>,
    private readonly early: EarlyAnswers = earlyAnswers,
  ) {
    super(BannerSliderInitial(), 'Banner Slider');
    this.on('BannerSliderStarted', async (_event, emit) => {
      emit(BannerSliderLoading());
      let banners: BannerEntity[];
      try {
        banners = await takeOrAsk(this.early, earlyKeys.banners, () => this.bannerRepository.getAll());
      } catch (error) {
        // No error state: the spinner stays and the rest of the home screen carries on.
        debugLog('BannerSliderBloc Error => ', error);
        return;
      }
      emit(BannerSliderSuccess(banners));
    });
    this.on('BannerSliderAudioContentBannerClicked', async ({ banner }, emit) => {
      const id = parseWholeNumber(banner.bannerValue);
      if (id === null) return;
      try {
        const [content] = await this.contentRepository.filterBy({ id });
        if (content === undefined) return;
        const banners = await this.bannerRepository.getAll();
        emit(BannerSliderClickedAudioContentBannerInfoRetrievedSuccessfully(banners, content));
      } catch (error) {
        debugLog('BannerSliderBloc Error => ', error);
      }
    });
    this.on('BannerSliderVideoContentBannerClicked', () => {});
  }

  // Each audio banner tap must reach the view's listener, even a repeat of the same banner.
  protected override isSameState(a: BannerSliderState, b: BannerSliderState): boolean {
    if (a.type === 'BannerSliderClickedAudioContentBannerInfoRetrievedSuccessfully') return false;
    return super.isSameState(a, b);
  }

  protected override onUnhandled(_event: BannerSliderEvent, emit: (state: BannerSliderState) => void): void {
    debugLog('Invalid Banner Slider Event');
    emit(BannerSliderError(new AppException(INVALID_BANNER_SLIDER_EVENT_TEXT)));
  }
}
