import { Duration } from '@/config/duration';
import type { MediaItem } from '@/features/catalog/media-item';

/** The step of the media controls' fast forward and rewind. */
export const MEDIA_SEEK_STEP = Duration.ofSeconds(10);

/**
 * Where the media controls' fast forward (`step` > 0) or rewind (`step` < 0) goes: `step` from
 * `position`, kept between 0 and the media item's duration (0 when it has none).
 */
export function mediaSeekTarget(position: Duration, step: Duration, item: MediaItem | null): Duration {
  const end = Math.max(0, item?.durationSeconds ?? 0) * 1000;
  return Duration.ofMilliseconds(Math.min(Math.max(position.milliseconds + step.milliseconds, 0), end));
}
