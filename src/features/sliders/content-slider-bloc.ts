/*
 * Loads page 1 of the contents for one filter and ordering and publishes the progress as states. A
 * started event moves the bloc to Loading and, once the page arrives, to Success; sending the
 * event again repeats the whole run. A request begun earlier under the same key is used in place
 * of a new one.
 */
import type { ResultEntity } from '@/api/json/result-entity';
import { Bloc } from '@/core/bloc';
import { debugLog } from '@/core/debug-log';
import type { ContentRepository } from '@/features/catalog/catalog-repositories';
import type { ContentEntity } from '@/features/catalog/content-entity';
import type { ContentFilter } from '@/features/catalog/content-filter';
import { earlyAnswers, type EarlyAnswers, earlyKeys, takeOrAsk } from '@/features/catalog/early-answers';

export type ContentSliderEvent = { readonly type: 'ContentSliderStarted' };

/**
 * The type field tells the members apart, and the view switches on it, so a new member needs a
 * case there.
 */
export type ContentSliderState =
  | { readonly type: 'ContentSliderInitial' }
  | { readonly type: 'ContentSliderLoading' }
  | {
      readonly type: 'ContentSliderSuccess';
      readonly result: ResultEntity<ContentEntity>;
      /**
       * The same items as in the result, held here so that the view need not open the page.
       */
      readonly contents: readonly ContentEntity[];
      readonly hasNextPage: boolean;
    };

export const ContentSliderStarted = (): ContentSliderEvent => ({ type: 'ContentSliderStarted' });
export const ContentSliderInitial = (): ContentSliderState => ({ type: 'ContentSliderInitial' });
export const ContentSliderLoading = (): ContentSliderState => ({ type: 'ContentSliderLoading' });
export const ContentSliderSuccess = (
  result: ResultEntity<ContentEntity>,
  contents: readonly ContentEntity[],
  hasNextPage: boolean,
): ContentSliderState => ({ type: 'ContentSliderSuccess', result, contents, hasNextPage });

/** One content row of the home screen: the first page of its filter and ordering. */
export class ContentSliderBloc extends Bloc<ContentSliderEvent, ContentSliderState> {
  /**
   * Both fields are written only after a successful load, so a later failure leaves the previous
   * values in them.
   */
  private contents: readonly ContentEntity[] = [];
  private hasNextPage = false;

  constructor(
    private readonly contentRepository: ContentRepository,
    readonly filterBy: ContentFilter,
    readonly orderBy: string,
    private readonly early: EarlyAnswers = earlyAnswers,
  ) {
    super(ContentSliderInitial(), 'Content Slider');
    this.on('ContentSliderStarted', async (_event, emit) => {
      // Emitted before the first await. On a reload it replaces Success, and since the view draws
      // nothing while loading, the row disappears until the new page arrives.
      emit(ContentSliderLoading());
      let page: ResultEntity<ContentEntity>;
      try {
        // The key and the fetch must name the same filter, ordering and page; otherwise an early
        // answer to another question could be taken for this one. The callback runs only when
        // there is no early answer to take.
        page = await takeOrAsk(this.early, earlyKeys.contents(this.filterBy, this.orderBy, 1), () =>
          this.contentRepository.getAll(this.filterBy, this.orderBy, 1),
        );
      } catch (error) {
        // No error state: the row stays empty and the rest of the home screen carries on.
        debugLog('ContentSliderBloc Error => ', error);
        return;
      }
      this.contents = page.resultItems;
      this.hasNextPage = page.hasNextPage;
      emit(ContentSliderSuccess(page, this.contents, this.hasNextPage));
    });
  }
}
