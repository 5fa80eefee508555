import { Bloc } from '@/core/bloc';
import { debugLog } from '@/core/debug-log';
import type { AgeRepository } from '@/features/catalog/catalog-repositories';
import type { AgeEntity } from '@/features/catalog/classification-entities';
import { earlyAnswers, type EarlyAnswers, earlyKeys, takeOrAsk } from '@/features/catalog/early-answers';

export type AgeSliderEvent = { readonly type: 'AgeSliderStarted' };

export type AgeSliderState =
  | { readonly type: 'AgeSliderInitial' }
  | { readonly type: 'AgeSliderLoading' }
  | { readonly type: 'AgeSliderSuccess'; readonly ages: readonly AgeEntity[] };

export const AgeSliderStarted = (): AgeSliderEvent => ({ type: 'AgeSliderStarted' });
export const AgeSliderInitial = (): AgeSliderState => ({ type: 'AgeSliderInitial' });
export const AgeSliderLoading = (): AgeSliderState => ({ type: 'AgeSliderLoading' });
export const AgeSliderSuccess = (ages: readonly AgeEntity[]): AgeSliderState => ({
  type: 'AgeSliderSuccess',
  ages,
});

/** The age strip of the home screen; it loads once. */
export class AgeSliderBloc extends Bloc<AgeSliderEvent, AgeSliderState> {
  private ages: readonly AgeEntity[] = [];

  constructor(
    private readonly ageRepository: AgeRepository,
    private readonly early: EarlyAnswers = earlyAnswers,
  ) {
    super(AgeSliderInitial(), 'Age Slider');
    this.on('AgeSliderStarted', async (_event, emit) => {
      emit(AgeSliderLoading());
      try {
        this.ages = await takeOrAsk(this.early, earlyKeys.ages, () => this.ageRepository.getAll());
      } catch (error) {
        // No error state: the strip stays empty and the rest of the home screen carries on.
        debugLog('AgeSliderBloc Error => ', error);
        return;
      }
      emit(AgeSliderSuccess(this.ages));
    });
  }
}
