/*
 * Turns the screen's two events into states for its view. A start event only stores which content
 * is shown and reports success; a send goes to the repository and ends either in the created
 * comment or in an error. The handlers are registered in the constructor, and `isSameState`
 * decides whether a new state counts as a repeat of the current one. The small factories build the
 * plain event and state objects that both sides pass around.
 */
import { AppException } from '@/core/app-exception';
import { Bloc } from '@/core/bloc';
import { debugLog } from '@/core/debug-log';
import type { CommentEntity } from '@/features/catalog/content-entity';

import { type CommentType, CommentTypes } from './comment-types';

/**
 * `type` is also the name a handler is registered under, so a new event needs the same string
 * here, in its factory and in `on`.
 */
export type CommentScreenEvent =
  | {
      readonly type: 'CommentScreenStarted';
      readonly commentType: CommentType;
      readonly contentId: number;
    }
  | {
      readonly type: 'CommentScreenContentSendCommentClicked';
      readonly contentId: number;
      readonly comment: string;
    };

/**
 * Waiting and error carry no content id, so a reader has to check `type` before using one. No
 * state holds the list of comments.
 */
export type CommentScreenState =
  | { readonly type: 'CommentScreenInitial'; readonly commentType: CommentType; readonly contentId: number }
  | { readonly type: 'CommentScreenWaiting' }
  | {
      readonly type: 'CommentScreenSuccessfully';
      readonly commentType: CommentType;
      readonly contentId: number;
    }
  | {
      readonly type: 'CommentScreenSentCommentSuccessfully';
      readonly commentType: CommentType;
      readonly contentId: number;
      readonly comment: CommentEntity;
    }
  | { readonly type: 'CommentScreenError'; readonly exception: AppException };

export const CommentScreenStarted = (commentType: CommentType, contentId: number): CommentScreenEvent => ({
  type: 'CommentScreenStarted',
  commentType,
  contentId,
});
/**
 * The id comes first here, while the repository's `sendContentComment` takes the text first.
 */
export const CommentScreenContentSendCommentClicked = (
  contentId: number,
  comment: string,
): CommentScreenEvent => ({ type: 'CommentScreenContentSendCommentClicked', contentId, comment });

export const CommentScreenInitial = (commentType: CommentType, contentId: number): CommentScreenState => ({
  type: 'CommentScreenInitial',
  commentType,
  contentId,
});
export const CommentScreenWaiting = (): CommentScreenState => ({ type: 'CommentScreenWaiting' });
export const CommentScreenSuccessfully = (
  commentType: CommentType,
  contentId: number,
): CommentScreenState => ({
  type: 'CommentScreenSuccessfully',
  commentType,
  contentId,
});
export const CommentScreenSentCommentSuccessfully = (
  commentType: CommentType,
  contentId: number,
  comment: CommentEntity,
): CommentScreenState => ({ type: 'CommentScreenSentCommentSuccessfully', commentType, contentId, comment });
export const CommentScreenError = (exception: AppException): CommentScreenState => ({
  type: 'CommentScreenError',
  exception,
});

/**
 * Persian text saying that sending failed and asking to try again. It replaces errors that are not
 * an `AppException`; the form shows its own translated message instead of this one.
 */
export const SEND_COMMENT_FAILED_TEXT = 'ارسال نظر با خطا مواجه شد، لطفا دوباره تلاش کنید.';

/** What the screen needs of the comment repository. */
export interface CommentScreenRepository {
  sendContentComment(comment: string, contentId: number): Promise<CommentEntity>;
}

/** The comments screen of one content: the list is the one passed in; sending is the only request. */
export class CommentScreenBloc extends Bloc<CommentScreenEvent, CommentScreenState> {
  /**
   * Kept because a send event does not carry a type. The default lets a send work even before a
   * start event.
   */
  private commentType: CommentType = CommentTypes.contentComment;

  constructor(
    private readonly repository: CommentScreenRepository,
    private contentId: number,
  ) {
    super(CommentScreenInitial(CommentTypes.contentComment, contentId), 'Comment Screen');

    // Both fields are stored before the first emit, so later sends report the type given here.
    this.on('CommentScreenStarted', (event, emit) => {
      this.commentType = event.commentType;
      this.contentId = event.contentId;
      emit(CommentScreenWaiting());
      emit(CommentScreenSuccessfully(this.commentType, this.contentId));
    });

    this.on('CommentScreenContentSendCommentClicked', async (event, emit) => {
      try {
        // Uses the event's id, not the stored one, so the result belongs to the content the user
        // commented on. Nothing is emitted while the request runs; the form itself blocks a second
        // tap.
        const created = await this.repository.sendContentComment(event.comment, event.contentId);
        emit(CommentScreenSentCommentSuccessfully(this.commentType, event.contentId, created));
      } catch (error) {
        debugLog('CommentScreenBloc Error => ', error);
        // The error ends here as a state, so the promise of `add` is fulfilled after a failed send
        // too.
        emit(
          CommentScreenError(
            error instanceof AppException ? error : new AppException(SEND_COMMENT_FAILED_TEXT),
          ),
        );
      }
    });
  }

  /**
   * Every send is its own outcome and must reach the view, even one equal to the last; an error
   * repeats only when it is the very same error.
   */
  protected override isSameState(a: CommentScreenState, b: CommentScreenState): boolean {
    if (
      a.type === 'CommentScreenSentCommentSuccessfully' &&
      b.type === 'CommentScreenSentCommentSuccessfully'
    )
      return false;
    // Two failures with the message "offline" are two objects, so `===` gives false and the second
    // one is shown again.
    if (a.type === 'CommentScreenError' && b.type === 'CommentScreenError')
      return a.exception === b.exception;
    return super.isSameState(a, b);
  }
}
