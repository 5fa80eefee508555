import { useEffect, useState } from 'react';

import type { AudioPlayerPositionModel, NarrationEngine } from './narration-engine';

/**
 * The latest position update of the engine for this view, or null while waiting: nothing has
 * arrived yet, or the stream reported an error (the duration is not known yet). Each view opens a
 * stream of its own, and only while `active`.
 */
export function usePositionStream(engine: NarrationEngine, active = true): AudioPlayerPositionModel | null {
  const [latest, setLatest] = useState<AudioPlayerPositionModel | null>(null);
  useEffect(() => {
    if (!active) return undefined;
    return engine.playerStateStream().listen(
      (value) => setLatest(value),
      () => setLatest(null),
    );
  }, [engine, active]);
  return latest;
}
