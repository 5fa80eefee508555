import { debugLog } from '@/core/debug-log';

type NarrationReset = () => void | Promise<void>;

const resets = new Set<NarrationReset>();

/**
 * The player registers here what a change of narration language must undo (stop playback,
 * forget the current content); settings cannot import the player itself. Returns the removal.
 */
export function installNarrationReset(reset: NarrationReset): () => void {
  resets.add(reset);
  return () => {
    resets.delete(reset);
  };
}

/** Runs every registered reset without waiting; one that fails does not stop the others. */
export function resetNarration(): void {
  for (const reset of [...resets]) {
    try {
      void Promise.resolve(reset()).catch((error: unknown) => debugLog('Narration reset failed =>', error));
    } catch (error) {
      debugLog('Narration reset failed =>', error);
    }
  }
}
