/*
 * Holds the state behind the package list and turns two events into states. A start clears the
 * fields, asks the repository once and ends in success or load failure; a request for more only
 * repeats the packages already held and reports that there are none beyond them. The packages live
 * in private fields shared by both handlers, so a next-page event is meant to follow a finished
 * start. A generation counter settles which of several overlapping starts may write to them.
 */
import type { ResultEntity } from '@/api/json/result-entity';
import { AppException } from '@/core/app-exception';
import { Bloc, describeState } from '@/core/bloc';
import { debugLog } from '@/core/debug-log';

import type { PackageEntity } from './package-entity';
import { type IPackageRepository, packageRepository } from './package-repository';

export type PackageScreenEvent =
  { readonly type: 'PackageScreenStarted' } | { readonly type: 'PackageScreenGetNextPageItems' };

/**
 * The type field tells the variants apart. Only the success and paging states carry packages, so a
 * reader must narrow the type before using them.
 */
export type PackageScreenState =
  | { readonly type: 'PackageScreenInitial' }
  | { readonly type: 'PackageScreenWaiting' }
  | {
      readonly type: 'PackageScreenSuccess';
      readonly packages: readonly PackageEntity[];
      readonly hasNextPage: boolean;
    }
  | {
      readonly type: 'PackageScreenGetNextPageWaiting';
      readonly packages: readonly PackageEntity[];
      readonly hasNextPage: boolean;
      readonly isLoading: true;
    }
  | {
      readonly type: 'PackageScreenHasNoNextPage';
      readonly packages: readonly PackageEntity[];
      /**
       * Fixed at false by its type, even when the backend reported a next page, so a screen
       * reading it has no reason to ask again.
       */
      readonly hasNextPage: false;
    }
  | { readonly type: 'PackageScreenError'; readonly exception: AppException }
  /** The list could not be loaded: nothing to show but the error screen. */
  | { readonly type: 'PackageScreenLoadFailed'; readonly exception: AppException };

export const PackageScreenStarted = (): PackageScreenEvent => ({ type: 'PackageScreenStarted' });
export const PackageScreenGetNextPageItems = (): PackageScreenEvent => ({
  type: 'PackageScreenGetNextPageItems',
});

export const PackageScreenInitial = (): PackageScreenState => ({ type: 'PackageScreenInitial' });
export const PackageScreenWaiting = (): PackageScreenState => ({ type: 'PackageScreenWaiting' });
export const PackageScreenSuccess = (
  packages: readonly PackageEntity[],
  hasNextPage: boolean,
): PackageScreenState => ({ type: 'PackageScreenSuccess', packages, hasNextPage });
export const PackageScreenGetNextPageWaiting = (
  packages: readonly PackageEntity[],
  hasNextPage: boolean,
): PackageScreenState => ({
  type: 'PackageScreenGetNextPageWaiting',
  packages,
  hasNextPage,
  isLoading: true,
});
export const PackageScreenHasNoNextPage = (packages: readonly PackageEntity[]): PackageScreenState => ({
  type: 'PackageScreenHasNoNextPage',
  packages,
  hasNextPage: false,
});
export const PackageScreenError = (exception: AppException): PackageScreenState => ({
  type: 'PackageScreenError',
  exception,
});
export const PackageScreenLoadFailed = (exception: AppException): PackageScreenState => ({
  type: 'PackageScreenLoadFailed',
  exception,
});

export const PACKAGE_SCREEN_ERROR_TEXT =
  'خطایی رخ داده است لطفا دوباره تلاش کنید و یا درصورت تداوم مشکل با پشتیبانی در تماس باشید.';

/** What the package list needs of the package repository. */
export type PackageListRepository = Pick<IPackageRepository, 'getAll'>;

/** The VIP packages on sale: one list, loaded whole. */
export class PackageScreenBloc extends Bloc<PackageScreenEvent, PackageScreenState> {
  private packages: readonly PackageEntity[] = [];
  /**
   * Set to 1 on each start and read only for the log line about paging; it is not sent with the
   * request.
   */
  private page = 1;
  private hasNextPage = false;
  /**
   * Not reset by a new start, so the paging message is logged at most once in the life of the
   * bloc.
   */
  private pagingLogged = false;
  // Each start begins a new list; answers of an earlier start are dropped, not mixed into it.
  private generation = 0;

  constructor(private readonly repository: PackageListRepository = packageRepository()) {
    super(PackageScreenInitial(), 'PackageScreen');

    this.on('PackageScreenStarted', async (_event, emit) => {
      // The local copy remembers which start this is. If two overlap, the first holds 1 and the
      // second raises the field to 2, so the first finds 1 !== 2 after its await and leaves
      // without emitting.
      const generation = ++this.generation;
      // The fields are cleared before the wait, so a next-page event arriving meanwhile sees an
      // empty list, not the previous one.
      this.page = 1;
      this.packages = [];
      this.hasNextPage = false;
      emit(PackageScreenWaiting());
      let result: ResultEntity<PackageEntity>;
      try {
        result = await this.repository.getAll();
      } catch (error) {
        // A failure of an overtaken start is dropped as well; otherwise it could replace the newer
        // list with the error screen.
        if (generation !== this.generation) return;
        debugLog('PackageScreenBloc list failed => ', error);
        // An AppException keeps its own message for the user. Anything else, such as a decoding
        // error, is shown as the fixed text, with the detail going only to the log.
        emit(
          PackageScreenLoadFailed(
            error instanceof AppException ? error : new AppException(PACKAGE_SCREEN_ERROR_TEXT),
          ),
        );
        return;
      }
      if (generation !== this.generation) return;
      this.hasNextPage = result.hasNextPage;
      // Makes a new array instead of pushing, so lists inside states already emitted do not
      // change. After a start the old part is empty: [] and [5, 6] give [5, 6].
      this.packages = [...this.packages, ...result.resultItems];
      emit(PackageScreenSuccess(this.packages, this.hasNextPage));
    });

    this.on('PackageScreenGetNextPageItems', (_event, emit) => {
      // Both states are emitted in the same synchronous run, with no request between them, and
      // carry the same packages, so the list on screen stays as it is.
      emit(PackageScreenGetNextPageWaiting(this.packages, this.hasNextPage));
      // The list request takes no page number: asking again would return the same packages twice.
      if (this.hasNextPage && !this.pagingLogged) {
        this.pagingLogged = true;
        debugLog(
          `PackageScreenBloc: the backend reports a page after ${this.page}; package paging is not supported`,
        );
      }
      emit(PackageScreenHasNoNextPage(this.packages));
    });
  }

  /**
   * Reached by an event type with no registered handler. The state emitted here is
   * PackageScreenError, distinct from the load failure, and the packages held are left untouched.
   */
  protected override onUnhandled(event: PackageScreenEvent, emit: (state: PackageScreenState) => void): void {
    debugLog('Invalid PackageScreen Event', describeState(event));
    emit(PackageScreenError(new AppException(PACKAGE_SCREEN_ERROR_TEXT)));
  }
}
