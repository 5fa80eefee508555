import type { SentenceKey } from '@/i18n/sentence-key';

import type { DownloadFailure } from './offline-ledger';

/** The sentence that tells why a download stopped. */
export function failureSentence(failure: DownloadFailure): SentenceKey {
  switch (failure) {
    case 'refused':
      return 'offline_download_refused_text';
    case 'network':
      return 'offline_download_failed_text';
    case 'storage':
    case 'size':
      return 'offline_download_storage_text';
  }
}

const MEGABYTE = 1024 * 1024;
const oneDecimal = new Intl.NumberFormat('en-US', { minimumFractionDigits: 1, maximumFractionDigits: 1 });

/** "3.4" megabytes; tenths are enough to see a delete free its room. */
export const megabytes = (bytes: number): string => oneDecimal.format(bytes / MEGABYTE);
