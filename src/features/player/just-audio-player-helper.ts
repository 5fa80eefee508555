import type { NarrationEngine } from './narration-engine';

/** The one narration engine over the platform's audio player. (Being built.) */
export abstract class JustAudioPlayerHelper implements NarrationEngine {
  static get instance(): JustAudioPlayerHelper {
    throw new Error('The narration engine is not built yet');
  }
  abstract readonly stateNotifier: NarrationEngine['stateNotifier'];
  abstract readonly currentUrl: string;
  abstract setAudioSource: NarrationEngine['setAudioSource'];
  abstract setURL: NarrationEngine['setURL'];
  abstract play: NarrationEngine['play'];
  abstract pause: NarrationEngine['pause'];
  abstract stop: NarrationEngine['stop'];
  abstract reset: NarrationEngine['reset'];
  abstract finished: NarrationEngine['finished'];
  abstract seek: NarrationEngine['seek'];
  abstract seekForward: NarrationEngine['seekForward'];
  abstract seekBackward: NarrationEngine['seekBackward'];
  abstract setSpeed: NarrationEngine['setSpeed'];
  abstract playerStateChange: NarrationEngine['playerStateChange'];
  abstract getCurrentPlayerState: NarrationEngine['getCurrentPlayerState'];
  abstract position: NarrationEngine['position'];
  abstract duration: NarrationEngine['duration'];
  abstract playerStateStream: NarrationEngine['playerStateStream'];
  abstract getPositionInTimeFormat: NarrationEngine['getPositionInTimeFormat'];
  abstract getDurationInTimeFormat: NarrationEngine['getDurationInTimeFormat'];
}
