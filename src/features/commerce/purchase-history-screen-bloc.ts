/*
 * Loads a list of purchases page by page and turns each step into a state that a screen can draw.
 * A start event resets the shared fields and requests page 1; a next-page event requests the page
 * after the last one that arrived and appends its items. Each handler notes the generation number
 * before it awaits the repository and compares it afterwards, so an answer for an abandoned list
 * changes nothing. Next-page events are ignored while a request is pending, and are answered
 * without a request when no page is left.
 */
import type { ResultEntity } from '@/api/json/result-entity';
import { AppException } from '@/core/app-exception';
import { Bloc, describeState } from '@/core/bloc';
import { debugLog } from '@/core/debug-log';

import type { PurchaseEntity } from './purchase-entity';
import { type IPurchaseRepository, purchaseRepository } from './purchase-repository';

export type PurchaseHistoryScreenEvent =
  | { readonly type: 'PurchaseHistoryScreenStarted' }
  | { readonly type: 'PurchaseHistoryScreenGetNextPageItems' };

/**
 * The states with a `purchases` field are the ones that show a list: the screen tests for that
 * field by name, so adding it to another state also changes how the screen's frame is drawn.
 */
export type PurchaseHistoryScreenState =
  | { readonly type: 'PurchaseHistoryScreenInitial' }
  | { readonly type: 'PurchaseHistoryScreenWaiting' }
  | {
      readonly type: 'PurchaseHistoryScreenSuccess';
      readonly purchases: readonly PurchaseEntity[];
      readonly hasNextPage: boolean;
    }
  | {
      readonly type: 'PurchaseHistoryScreenGetNextPageWaiting';
      readonly purchases: readonly PurchaseEntity[];
      readonly hasNextPage: boolean;
      readonly isLoading: true;
    }
  | {
      readonly type: 'PurchaseHistoryScreenHasNoNextPage';
      readonly purchases: readonly PurchaseEntity[];
      readonly hasNextPage: false;
    }
  | { readonly type: 'PurchaseHistoryScreenError'; readonly exception: AppException }
  /** The first page could not be loaded: nothing to show but the error screen. */
  | { readonly type: 'PurchaseHistoryScreenLoadFailed'; readonly exception: AppException }
  /** A later page could not be loaded: the list stays, with a retry under it. */
  | {
      readonly type: 'PurchaseHistoryScreenGetNextPageFailed';
      readonly purchases: readonly PurchaseEntity[];
      readonly hasNextPage: boolean;
      readonly exception: AppException;
    };

export const PurchaseHistoryScreenStarted = (): PurchaseHistoryScreenEvent => ({
  type: 'PurchaseHistoryScreenStarted',
});
export const PurchaseHistoryScreenGetNextPageItems = (): PurchaseHistoryScreenEvent => ({
  type: 'PurchaseHistoryScreenGetNextPageItems',
});

export const PurchaseHistoryScreenInitial = (): PurchaseHistoryScreenState => ({
  type: 'PurchaseHistoryScreenInitial',
});
export const PurchaseHistoryScreenWaiting = (): PurchaseHistoryScreenState => ({
  type: 'PurchaseHistoryScreenWaiting',
});
export const PurchaseHistoryScreenSuccess = (
  purchases: readonly PurchaseEntity[],
  hasNextPage: boolean,
): PurchaseHistoryScreenState => ({ type: 'PurchaseHistoryScreenSuccess', purchases, hasNextPage });
export const PurchaseHistoryScreenGetNextPageWaiting = (
  purchases: readonly PurchaseEntity[],
  hasNextPage: boolean,
): PurchaseHistoryScreenState => ({
  type: 'PurchaseHistoryScreenGetNextPageWaiting',
  purchases,
  hasNextPage,
  isLoading: true,
});
export const PurchaseHistoryScreenHasNoNextPage = (
  purchases: readonly PurchaseEntity[],
): PurchaseHistoryScreenState => ({
  type: 'PurchaseHistoryScreenHasNoNextPage',
  purchases,
  hasNextPage: false,
});
export const PurchaseHistoryScreenError = (exception: AppException): PurchaseHistoryScreenState => ({
  type: 'PurchaseHistoryScreenError',
  exception,
});
export const PurchaseHistoryScreenLoadFailed = (exception: AppException): PurchaseHistoryScreenState => ({
  type: 'PurchaseHistoryScreenLoadFailed',
  exception,
});
export const PurchaseHistoryScreenGetNextPageFailed = (
  purchases: readonly PurchaseEntity[],
  hasNextPage: boolean,
  exception: AppException,
): PurchaseHistoryScreenState => ({
  type: 'PurchaseHistoryScreenGetNextPageFailed',
  purchases,
  hasNextPage,
  exception,
});

export const PURCHASE_HISTORY_ERROR_TEXT =
  'خطایی رخ داده است لطفا دوباره تلاش کنید و یا درصورت تداوم مشکل با پشتیبانی در تماس باشید.';

/** What the history needs of the purchase repository. */
export type PurchaseHistoryRepository = Pick<IPurchaseRepository, 'getAll'>;

/**
 * An AppException keeps its own content. Anything else is replaced by the general text, so callers
 * log the original error before converting it.
 */
const asAppException = (error: unknown) =>
  error instanceof AppException ? error : new AppException(PURCHASE_HISTORY_ERROR_TEXT);

/** The user's purchases, a page at a time. */
export class PurchaseHistoryScreenBloc extends Bloc<PurchaseHistoryScreenEvent, PurchaseHistoryScreenState> {
  /**
   * Replaced by a new array for each page and never changed in place, so states already emitted
   * keep their contents and the screen can detect a change by identity.
   */
  private purchases: readonly PurchaseEntity[] = [];
  /**
   * The last page that arrived, not the last one requested. If page 2 fails this stays 1, and the
   * next attempt computes 2 again.
   */
  private page = 1;
  private hasNextPage = false;
  private loadingFirstPage = false;
  private loadingNextPage = false;
  // Each start begins a new list; answers of an earlier list are dropped, not mixed into it.
  private generation = 0;

  constructor(private readonly repository: PurchaseHistoryRepository = purchaseRepository()) {
    super(PurchaseHistoryScreenInitial(), 'PurchaseHistoryScreen');

    this.on('PurchaseHistoryScreenStarted', async (_event, emit) => {
      // Taken before the await. If a second start arrives while the first is pending, the field
      // becomes 2 and the handler holding 1 drops its answer.
      const generation = ++this.generation;
      this.page = 1;
      this.purchases = [];
      this.hasNextPage = false;
      this.loadingFirstPage = true;
      // A next-page request of the earlier list may still be pending. Its handler returns on the
      // generation check without clearing this flag, so paging would stay blocked if it were not
      // cleared here.
      this.loadingNextPage = false;
      emit(PurchaseHistoryScreenWaiting());
      let result: ResultEntity<PurchaseEntity>;
      try {
        result = await this.repository.getAll({ page: 1 });
      } catch (error) {
        // A late failure must leave the flag alone, because loadingFirstPage now belongs to the
        // newer start.
        if (generation !== this.generation) return;
        debugLog('PurchaseHistoryScreenBloc page 1 failed => ', error);
        this.loadingFirstPage = false;
        emit(PurchaseHistoryScreenLoadFailed(asAppException(error)));
        return;
      }
      if (generation !== this.generation) return;
      this.loadingFirstPage = false;
      this.hasNextPage = result.hasNextPage;
      this.purchases = [...this.purchases, ...result.resultItems];
      emit(PurchaseHistoryScreenSuccess(this.purchases, this.hasNextPage));
    });

    this.on('PurchaseHistoryScreenGetNextPageItems', async (_event, emit) => {
      // One page at a time: a second request would ask for the same page and add it twice.
      if (this.loadingFirstPage || this.loadingNextPage) return;
      // Sent even when no page is left; in that case the HasNoNextPage state follows at once, with
      // no await between them.
      emit(PurchaseHistoryScreenGetNextPageWaiting(this.purchases, this.hasNextPage));
      if (!this.hasNextPage) {
        emit(PurchaseHistoryScreenHasNoNextPage(this.purchases));
        return;
      }
      // Read, not increased: a further page belongs to the current list, and only a start makes
      // the request outdated.
      const generation = this.generation;
      const next = this.page + 1;
      // Set before the await, so that an event arriving during the request stops at the guard
      // above.
      this.loadingNextPage = true;
      let result: ResultEntity<PurchaseEntity>;
      try {
        result = await this.repository.getAll({ page: next });
      } catch (error) {
        if (generation !== this.generation) return;
        debugLog(`PurchaseHistoryScreenBloc page ${next} failed => `, error);
        this.loadingNextPage = false;
        // The page number and hasNextPage are untouched here, so another next-page event repeats
        // the same request.
        emit(PurchaseHistoryScreenGetNextPageFailed(this.purchases, this.hasNextPage, asAppException(error)));
        return;
      }
      if (generation !== this.generation) return;
      this.loadingNextPage = false;
      this.purchases = [...this.purchases, ...result.resultItems];
      // Moved forward only once the items are in the list; advancing earlier would make a retry
      // skip the failed page.
      this.page = next;
      this.hasNextPage = result.hasNextPage;
      emit(PurchaseHistoryScreenSuccess(this.purchases, this.hasNextPage));
    });
  }

  /**
   * Both declared event types have handlers above, so this serves an event outside the union. The
   * state it emits carries no purchases, so the list disappears in favour of the error screen.
   */
  protected override onUnhandled(
    event: PurchaseHistoryScreenEvent,
    emit: (state: PurchaseHistoryScreenState) => void,
  ): void {
    debugLog('Invalid PurchaseHistoryScreen Event', describeState(event));
    emit(PurchaseHistoryScreenError(new AppException(PURCHASE_HISTORY_ERROR_TEXT)));
  }
}
