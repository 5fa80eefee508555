import { AppException } from '@/core/app-exception';
import { Bloc, describeState } from '@/core/bloc';
import { debugLog } from '@/core/debug-log';
import { contentRepository } from '@/features/catalog/catalog-repositories';
import type { ContentDetailEntity, ContentEntity } from '@/features/catalog/content-entity';

export type ContentDetailsScreenEvent =
  | { readonly type: 'ContentDetailsScreenStarted'; readonly content: ContentEntity }
  | { readonly type: 'ContentDetailsScreenLikeClicked' }
  | { readonly type: 'ContentDetailsScreenUnLikeClicked'; readonly likeObjectId: number };

export type ContentDetailsScreenState =
  | { readonly type: 'ContentDetailsScreenInitial' }
  | { readonly type: 'ContentDetailsScreenWaiting' }
  | { readonly type: 'ContentDetailsScreenSuccess'; readonly detail: ContentDetailEntity }
  | { readonly type: 'ContentDetailsScreenLiked'; readonly detail: ContentDetailEntity }
  | { readonly type: 'ContentDetailsScreenUnLiked'; readonly detail: ContentDetailEntity }
  | { readonly type: 'ContentDetailsScreenError'; readonly exception: AppException };

export const ContentDetailsScreenStarted = (content: ContentEntity): ContentDetailsScreenEvent => ({
  type: 'ContentDetailsScreenStarted',
  content,
});
export const ContentDetailsScreenLikeClicked = (): ContentDetailsScreenEvent => ({
  type: 'ContentDetailsScreenLikeClicked',
});
export const ContentDetailsScreenUnLikeClicked = (likeObjectId: number): ContentDetailsScreenEvent => ({
  type: 'ContentDetailsScreenUnLikeClicked',
  likeObjectId,
});

export const ContentDetailsScreenInitial = (): ContentDetailsScreenState => ({
  type: 'ContentDetailsScreenInitial',
});
export const ContentDetailsScreenWaiting = (): ContentDetailsScreenState => ({
  type: 'ContentDetailsScreenWaiting',
});
export const ContentDetailsScreenSuccess = (detail: ContentDetailEntity): ContentDetailsScreenState => ({
  type: 'ContentDetailsScreenSuccess',
  detail,
});
export const ContentDetailsScreenLiked = (detail: ContentDetailEntity): ContentDetailsScreenState => ({
  type: 'ContentDetailsScreenLiked',
  detail,
});
export const ContentDetailsScreenUnLiked = (detail: ContentDetailEntity): ContentDetailsScreenState => ({
  type: 'ContentDetailsScreenUnLiked',
  detail,
});
export const ContentDetailsScreenError = (exception: AppException): ContentDetailsScreenState => ({
  type: 'ContentDetailsScreenError',
  exception,
});

export const CONTENT_DETAILS_ERROR_TEXT =
  'خطایی رخ داده است لطفا دوباره تلاش کنید و یا درصورت تداوم مشکل با پشتیبانی در تماس باشید.';

/** What the details screen needs of the content repository. */
export interface ContentDetailsRepository {
  getDetail(id: number): Promise<ContentDetailEntity>;
  like(contentId: number): Promise<boolean>;
  unLike(likeObjectId: number): Promise<boolean>;
}

/**
 * The details screen's state machine. It lives as long as the app and keeps the last detail, so
 * reopening the same content shows it again without a request.
 */
export class ContentDetailsScreenBloc extends Bloc<ContentDetailsScreenEvent, ContentDetailsScreenState> {
  private lastRequested: ContentEntity | null = null;
  /** The last loaded detail. */
  contentDetailEntity: ContentDetailEntity | null = null;

  constructor(private readonly repository: ContentDetailsRepository) {
    super(ContentDetailsScreenInitial(), 'ContentDetails');

    // A detail that cannot be had ends on the error surface, whose retry starts again; a failed
    // like or unlike leaves the shown detail as it is (the bloc's error log takes it).
    this.on('ContentDetailsScreenStarted', async ({ content }, emit) => {
      emit(ContentDetailsScreenWaiting());
      // The kept detail is reused only when it is this content's: a request that failed after the
      // content was remembered must not let another content's detail stand in for it.
      const kept = this.contentDetailEntity;
      if (this.lastRequested?.id === content.id && kept?.id === content.id) {
        emit(ContentDetailsScreenSuccess(kept));
        return;
      }
      this.lastRequested = content;
      let detail: ContentDetailEntity;
      try {
        detail = await this.repository.getDetail(content.id);
      } catch (error) {
        debugLog('ContentDetailsScreenBloc getDetail failed => ', error);
        if (this.lastRequested === content) {
          // Not remembered: the retry asks again.
          this.lastRequested = null;
          emit(this.failure(error));
        }
        return;
      }
      // An answer for a content left in the meantime is dropped.
      if (this.lastRequested !== content) return;
      this.contentDetailEntity = detail;
      emit(ContentDetailsScreenSuccess(detail));
    });

    this.on('ContentDetailsScreenLikeClicked', async (_event, emit) => {
      const content = this.lastRequested;
      const liked = content ? await this.repository.like(content.id) : false;
      if (liked !== true || !content) {
        emit(this.failure());
        return;
      }
      const detail = await this.refresh(content);
      if (detail) emit(ContentDetailsScreenLiked(detail));
    });

    this.on('ContentDetailsScreenUnLikeClicked', async ({ likeObjectId }, emit) => {
      const content = this.lastRequested;
      const unLiked = await this.repository.unLike(likeObjectId);
      if (unLiked !== true || !content) {
        emit(this.failure());
        return;
      }
      const detail = await this.refresh(content);
      if (detail) emit(ContentDetailsScreenUnLiked(detail));
    });
  }

  /** A fresh detail of `content`, kept; null when another content was opened meanwhile. */
  private async refresh(content: ContentEntity): Promise<ContentDetailEntity | null> {
    const detail = await this.repository.getDetail(content.id);
    if (this.lastRequested?.id !== content.id) return null;
    this.contentDetailEntity = detail;
    return detail;
  }

  private failure(error?: unknown): ContentDetailsScreenState {
    return ContentDetailsScreenError(
      error instanceof AppException ? error : new AppException(CONTENT_DETAILS_ERROR_TEXT),
    );
  }

  // Each error is a new one: a second error opens the error screen again.
  protected override isSameState(a: ContentDetailsScreenState, b: ContentDetailsScreenState): boolean {
    if (a.type === 'ContentDetailsScreenError' && b.type === 'ContentDetailsScreenError') {
      return a.exception === b.exception;
    }
    return super.isSameState(a, b);
  }

  protected override onUnhandled(
    event: ContentDetailsScreenEvent,
    emit: (state: ContentDetailsScreenState) => void,
  ): void {
    debugLog('Invalid ContentDetails Event', describeState(event));
    emit(this.failure());
  }
}

let instance: ContentDetailsScreenBloc | null = null;

/** The application-wide details bloc, made on first use over the content repository. */
export function contentDetailsScreenBloc(): ContentDetailsScreenBloc {
  instance ??= new ContentDetailsScreenBloc(contentRepository());
  return instance;
}
