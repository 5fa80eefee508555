// One chunk for the screens that show a story's panel: the story itself and a story before it is
// bought share the panel's pieces, which two chunks would push into the first load.
export { ContentDetailsRoute } from './content-details-route';
export { PurchasableItemDetailRoute } from '@/features/commerce/item-detail-route';
// The downloaded stories play in the same panel, and the details screen downloads them.
export { DownloadedStoriesScreen } from '@/features/offline/downloaded-stories-screen';
export { OfflineStoriesEntry } from '@/features/offline/offline-stories-entry';
export { wipeOfflineStories } from '@/features/offline/offline-wipe';
