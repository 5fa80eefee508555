/** How close to the end of the list (logical pixels) the next page is asked for. */
export const NEXT_PAGE_DISTANCE = 50;

export interface ScrollMetrics {
  /** Scrolled distance from the top. */
  readonly offset: number;
  /** Height of the visible part. */
  readonly visibleLength: number;
  /** Height of everything in the list. */
  readonly contentLength: number;
}

/** Near the end, no next page being loaded, and more pages to come. */
export function shouldRequestNextPage(
  metrics: ScrollMetrics,
  loadingMore: boolean,
  hasNextPage: boolean,
): boolean {
  if (loadingMore || !hasNextPage) return false;
  const remaining = metrics.contentLength - (metrics.offset + metrics.visibleLength);
  return remaining < NEXT_PAGE_DISTANCE;
}
