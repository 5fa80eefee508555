/*
 * Hands comment sends to a data source and keeps one shared repository for the process.
 */
import type { CommentEntity } from '@/features/catalog/content-entity';

import { CommentRemoteDataSource, type ICommentDataSource } from './comment-remote-data-source';

export class CommentRepository {
  constructor(private readonly remote: ICommentDataSource = new CommentRemoteDataSource()) {}

  /**
   * A rejection passes through unchanged; telling kinds of errors apart is left to the caller.
   */
  sendContentComment(comment: string, contentId: number): Promise<CommentEntity> {
    return this.remote.sendContentComment(comment, contentId);
  }
}

let instance: CommentRepository | undefined;

/** The process-wide instance, made on first use. */
export function commentRepository(): CommentRepository {
  return (instance ??= new CommentRepository());
}
