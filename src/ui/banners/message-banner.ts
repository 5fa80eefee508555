import { Observable } from '@/core/observable';

/** Red for an error, green for a success, blue for a neutral notice. */
export type BannerKind = 'error' | 'success' | 'info';

export interface BannerMessage {
  readonly id: number;
  readonly kind: BannerKind;
  readonly message: string;
  readonly durationMs: number;
}

let nextId = 1;

/** The banner on screen now; a new one replaces it. Read by `BannerHost`. */
export const currentBanner = new Observable<BannerMessage | null>(null);

function show(kind: BannerKind, message: string, durationMs: number): void {
  currentBanner.value = { id: nextId++, kind, message, durationMs };
}

export function showErrorBanner(message: string, durationMs: number): void {
  show('error', message, durationMs);
}

export function showSuccessBanner(message: string, durationMs: number): void {
  show('success', message, durationMs);
}

export function showInfoBanner(message: string, durationMs: number): void {
  show('info', message, durationMs);
}

/** Called by the host once a banner has left the screen. */
export function dismissBanner(id: number): void {
  if (currentBanner.value?.id === id) currentBanner.value = null;
}
