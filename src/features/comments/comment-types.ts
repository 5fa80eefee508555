/** What a comment is about; the app comments only on contents. */
export const CommentTypes = {
  contentComment: 'contentComment',
} as const;

export type CommentType = (typeof CommentTypes)[keyof typeof CommentTypes];
