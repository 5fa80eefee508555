/**
 * The Cache Storage cache of the downloaded stories' files. The service worker reads the same
 * name (public/sw-template.js) and keeps it across releases.
 */
export const OFFLINE_MEDIA_CACHE = 'kuvra-offline-media';
