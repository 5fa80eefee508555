import type { ResultEntity } from '@/api/json/result-entity';
import { AppException } from '@/core/app-exception';
import { Bloc, describeState } from '@/core/bloc';
import { debugLog } from '@/core/debug-log';
import type { ContentEntity } from '@/features/catalog/content-entity';
import type { ContentFilter } from '@/features/catalog/content-filter';

export type AllContentScreenEvent =
  | { readonly type: 'AllContentScreenStarted'; readonly contents: readonly ContentEntity[] }
  | { readonly type: 'AllContentScreenGetNextPageItems' };

export type AllContentScreenState =
  | { readonly type: 'AllContentScreenInitial' }
  | { readonly type: 'AllContentScreenWaiting' }
  | {
      readonly type: 'AllContentScreenSuccess';
      readonly contents: readonly ContentEntity[];
      readonly hasNextPage: boolean;
    }
  | {
      readonly type: 'AllContentScreenGetNextPageWaiting';
      readonly contents: readonly ContentEntity[];
      readonly hasNextPage: boolean;
      readonly isLoading: true;
    }
  | {
      readonly type: 'AllContentScreenHasNoNextPage';
      readonly contents: readonly ContentEntity[];
      readonly hasNextPage: false;
    }
  | { readonly type: 'AllContentScreenError'; readonly exception: AppException };

export const AllContentScreenStarted = (): AllContentScreenEvent => ({
  type: 'AllContentScreenStarted',
  contents: [],
});
export const AllContentScreenGetNextPageItems = (): AllContentScreenEvent => ({
  type: 'AllContentScreenGetNextPageItems',
});

export const AllContentScreenInitial = (): AllContentScreenState => ({ type: 'AllContentScreenInitial' });
export const AllContentScreenWaiting = (): AllContentScreenState => ({ type: 'AllContentScreenWaiting' });
export const AllContentScreenSuccess = (
  contents: readonly ContentEntity[],
  hasNextPage: boolean,
): AllContentScreenState => ({ type: 'AllContentScreenSuccess', contents, hasNextPage });
export const AllContentScreenGetNextPageWaiting = (
  contents: readonly ContentEntity[],
  hasNextPage: boolean,
): AllContentScreenState => ({
  type: 'AllContentScreenGetNextPageWaiting',
  contents,
  hasNextPage,
  isLoading: true,
});
export const AllContentScreenHasNoNextPage = (contents: readonly ContentEntity[]): AllContentScreenState => ({
  type: 'AllContentScreenHasNoNextPage',
  contents,
  hasNextPage: false,
});
export const AllContentScreenError = (exception: AppException): AllContentScreenState => ({
  type: 'AllContentScreenError',
  exception,
});

export const ALL_CONTENT_ERROR_TEXT =
  'خطایی رخ داده است لطفا دوباره تلاش کنید و یا درصورت تداوم مشکل با پشتیبانی در تماس باشید.';

/** What the list needs of the content repository. */
export interface AllContentRepository {
  getAll(filterBy: ContentFilter, ordering: string, page?: number): Promise<ResultEntity<ContentEntity>>;
}

/** The paged list of one all-content screen. */
export class AllContentScreenBloc extends Bloc<AllContentScreenEvent, AllContentScreenState> {
  private contents: readonly ContentEntity[] = [];
  private page = 1;
  private hasNextPage = false;
  // Each start begins a new list; answers of an earlier list are dropped, not mixed into it.
  private generation = 0;

  constructor(
    private readonly repository: AllContentRepository,
    readonly ordering: string,
    readonly filterBy: ContentFilter,
  ) {
    super(AllContentScreenInitial(), 'ContentFavorite');

    this.on('AllContentScreenStarted', async (event, emit) => {
      const generation = ++this.generation;
      this.page = 1;
      this.contents = event.contents;
      emit(AllContentScreenWaiting());
      const result = await this.fetch(1, emit);
      if (!result || generation !== this.generation) return;
      this.hasNextPage = result.hasNextPage;
      this.contents = [...this.contents, ...result.resultItems];
      emit(AllContentScreenSuccess(this.contents, this.hasNextPage));
    });

    this.on('AllContentScreenGetNextPageItems', async (_event, emit) => {
      emit(AllContentScreenGetNextPageWaiting(this.contents, this.hasNextPage));
      if (!this.hasNextPage) {
        emit(AllContentScreenHasNoNextPage(this.contents));
        return;
      }
      const generation = this.generation;
      const result = await this.fetch(this.page + 1, emit);
      if (!result || generation !== this.generation) return;
      this.contents = [...this.contents, ...result.resultItems];
      this.page += 1;
      this.hasNextPage = result.hasNextPage;
      emit(AllContentScreenSuccess(this.contents, this.hasNextPage));
    });
  }

  /**
   * The page, or null when the request failed. A failure ends on the error surface, whose retry
   * starts the list again: a waiting view or a loading-more spinner must not stay up for good.
   */
  private async fetch(
    page: number,
    emit: (state: AllContentScreenState) => void,
  ): Promise<ResultEntity<ContentEntity> | null> {
    const generation = this.generation;
    try {
      return await this.repository.getAll(this.filterBy, this.ordering, page);
    } catch (error) {
      debugLog(`AllContentScreenBloc page ${page} failed => `, error);
      if (generation === this.generation) {
        emit(
          AllContentScreenError(
            error instanceof AppException ? error : new AppException(ALL_CONTENT_ERROR_TEXT),
          ),
        );
      }
      return null;
    }
  }

  protected override onUnhandled(event: AllContentScreenEvent, emit: (state: AllContentScreenState) => void) {
    debugLog('Invalid ContentFavorite Event', describeState(event));
    emit(AllContentScreenError(new AppException(ALL_CONTENT_ERROR_TEXT)));
  }
}
