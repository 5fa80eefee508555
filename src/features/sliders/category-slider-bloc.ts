/*
 * Loads the categories for the home screen strip when it receives its start event. The handler
 * emits Loading, obtains the list through the early answers with the repository call as the way to
 * ask, and then emits Success with it. A failure is logged and emits nothing further, so the state
 * stays Loading.
 */
import { Bloc } from '@/core/bloc';
import { debugLog } from '@/core/debug-log';
import type { CategoryRepository } from '@/features/catalog/catalog-repositories';
import type { CategoryEntity } from '@/features/catalog/classification-entities';
import { earlyAnswers, type EarlyAnswers, earlyKeys, takeOrAsk } from '@/features/catalog/early-answers';

export type CategorySliderEvent = { readonly type: 'CategorySliderStarted' };

/**
 * There is no error member on purpose of the flow below; the view switches over these types, so a
 * new one needs a case there too.
 */
export type CategorySliderState =
  | { readonly type: 'CategorySliderInitial' }
  | { readonly type: 'CategorySliderLoading' }
  | { readonly type: 'CategorySliderSuccess'; readonly categories: readonly CategoryEntity[] };

export const CategorySliderStarted = (): CategorySliderEvent => ({ type: 'CategorySliderStarted' });
export const CategorySliderInitial = (): CategorySliderState => ({ type: 'CategorySliderInitial' });
export const CategorySliderLoading = (): CategorySliderState => ({ type: 'CategorySliderLoading' });
export const CategorySliderSuccess = (categories: readonly CategoryEntity[]): CategorySliderState => ({
  type: 'CategorySliderSuccess',
  categories,
});

/** The category strip of the home screen; it loads once. */
export class CategorySliderBloc extends Bloc<CategorySliderEvent, CategorySliderState> {
  /**
   * Replaced only after a successful answer; a failed load leaves the previous list in place.
   */
  private categories: readonly CategoryEntity[] = [];

  constructor(
    private readonly categoryRepository: CategoryRepository,
    private readonly early: EarlyAnswers = earlyAnswers,
  ) {
    super(CategorySliderInitial(), 'Category Slider');
    // Loading runs for each start event, so loading once depends on the caller adding it once.
    this.on('CategorySliderStarted', async (_event, emit) => {
      emit(CategorySliderLoading());
      try {
        this.categories = await takeOrAsk(this.early, earlyKeys.categories, () =>
          this.categoryRepository.getAll(),
        );
      } catch (error) {
        // No error state: the strip stays empty and the rest of the home screen carries on.
        debugLog('CategorySliderBloc Error => ', error);
        return;
      }
      emit(CategorySliderSuccess(this.categories));
    });
  }
}
