import { createAudioPlayer, type AudioSource } from 'expo-audio';

import { ExpoAudioPlayerBase, STATUS_UPDATE_INTERVAL_MS } from './expo-audio-player-base';
import { cachedNarrationUri, releaseNarrationUri } from './narration-cache';

const uriOf = (source: AudioSource): string | null =>
  source !== null && typeof source === 'object' ? (source.uri ?? null) : null;

/**
 * The engine's player in the browser. `<audio>` cannot send request headers, so the file is
 * fetched with them and played from a Blob URL.
 */
export class ExpoAudioPlayer extends ExpoAudioPlayerBase {
  protected readonly sourceIsLocal = true;
  // An ended <audio> element seeks back to 0 when played.
  protected override readonly restartsWhenPlayedAtEnd = true;
  private playingUri: string | null = null;

  protected async openSource(url: string, headers: Readonly<Record<string, string>>): Promise<AudioSource> {
    return { uri: await cachedNarrationUri(url, headers) };
  }

  protected override replaced(source: AudioSource): void {
    if (this.playingUri) releaseNarrationUri(this.playingUri);
    this.playingUri = uriOf(source);
  }

  protected override discarded(source: AudioSource): void {
    const uri = uriOf(source);
    if (uri) releaseNarrationUri(uri);
  }

  // The element's own flag: a `play()` refused by the autoplay policy leaves it paused.
  protected override audioPlaying(): boolean {
    return this.audio.playing && !this.audio.paused;
  }
}

/** The one app-wide player. */
export function createPlatformAudioPlayer(): ExpoAudioPlayer {
  return new ExpoAudioPlayer(createAudioPlayer(null, { updateInterval: STATUS_UPDATE_INTERVAL_MS }));
}
