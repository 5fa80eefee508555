import { debugLog } from '@/core/debug-log';

type Lookup = (url: string) => Promise<string | null>;

let lookup: Lookup | null = null;

/**
 * Where downloaded narrations are found. The offline stories register here when their code loads
 * (with the story screens), so the player does not pull them into every chunk that plays.
 */
export function setStoredNarrationLookup(next: Lookup | null): void {
  lookup = next;
}

/** Whether anything can be stored: before the offline stories load, a load does not wait to ask. */
export function hasStoredNarrations(): boolean {
  return lookup !== null;
}

/** The device's copy of a narration, or null: not downloaded, nothing registered, or the lookup failed. */
export async function storedNarrationUri(url: string): Promise<string | null> {
  if (!lookup) return null;
  try {
    return await lookup(url);
  } catch (error) {
    debugLog('Stored narration lookup failed =>', error);
    return null;
  }
}
