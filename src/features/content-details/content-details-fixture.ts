/** Test helpers of the details screen: a narration engine that only records what it is asked, narrations. */
import { Duration } from '@/config/duration';
import { Observable } from '@/core/observable';
import { languageJson, multimediaJson, qualityJson } from '@/features/catalog/catalog-fixture';
import { KuvraPlayerStates, type NarrationEngine } from '@/features/player/narration-engine';

export function fakeNarrationEngine(): { engine: NarrationEngine; calls: string[] } {
  const calls: string[] = [];
  const done =
    (name: string) =>
    async (...args: unknown[]): Promise<void> => {
      calls.push(name === 'setAudioSource' ? `${name} ${(args[1] as { id: string }).id}` : name);
    };
  const engine: NarrationEngine = {
    stateNotifier: new Observable<KuvraPlayerStates>(KuvraPlayerStates.paused),
    currentUrl: '',
    loadedUrl: '',
    stopAtNextEnd: false,
    setAudioSource: done('setAudioSource'),
    setURL: done('setURL'),
    play: done('play'),
    pause: done('pause'),
    stop: done('stop'),
    reset: done('reset'),
    finished: done('finished'),
    seek: done('seek'),
    seekForward: done('seekForward'),
    seekBackward: done('seekBackward'),
    setSpeed: done('setSpeed'),
    setVolume: done('setVolume'),
    playerStateChange: done('playerStateChange'),
    getCurrentPlayerState: () => KuvraPlayerStates.paused,
    position: () => Duration.ofSeconds(0),
    duration: () => Duration.ofSeconds(0),
    playerStateStream: () => ({ listen: () => () => undefined }),
    getPositionInTimeFormat: () => '0:00',
    getDurationInTimeFormat: () => '0:00',
  };
  return { engine, calls };
}

/** A full narration record in the narration language `code`, with one file. */
export const narrationIn = (code: string, file: string) =>
  multimediaJson({ language: languageJson(code), qualities: [qualityJson({ multimedia_file: file })] });
