import { Observable } from '@/core/observable';

import type { ContentEntity } from './content-entity';

/** The content whose narration was last handed to the player in this run; null until then. */
export const nowPlayingContent = new Observable<ContentEntity | null>(null);
