import { setStoredNarrationLookup } from '@/features/player/stored-narration-lookup';

import { offlineFiles } from './offline-files';
import { OfflineStories } from './offline-downloads';

/** The downloaded stories of this device. */
export const offlineStories = new OfflineStories(offlineFiles);

// From now on the player plays a downloaded story from the device.
setStoredNarrationLookup((url) => offlineStories.narrationUri(url));
