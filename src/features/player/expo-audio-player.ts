import { createAudioPlayer, setAudioModeAsync, type AudioSource } from 'expo-audio';
import { Platform } from 'react-native';

import { headersFor } from '@/api/media-header-scope';
import { debugLog } from '@/core/debug-log';

import { ExpoAudioPlayerBase, STATUS_UPDATE_INTERVAL_MS } from './expo-audio-player-base';
import { cachedNarrationUri } from './narration-cache';

// AVPlayer's support for request headers is not public API: on iOS the file is downloaded with
// the headers and played from the device. Android's player sends the headers itself and streams
// the file as it plays, so there is no download to time out or to limit in size.
const downloadsFirst = Platform.OS === 'ios';

/** The engine's player on Android and iOS. */
export class ExpoAudioPlayer extends ExpoAudioPlayerBase {
  protected readonly sourceIsLocal = downloadsFirst;

  protected async openSource(url: string, headers: Readonly<Record<string, string>>): Promise<AudioSource> {
    if (downloadsFirst) return { uri: await cachedNarrationUri(url, headers) };
    return { uri: url, headers: { ...headersFor(url, headers) } };
  }
}

/** The one app-wide player; the audio session is set up for narration once, here. */
export function createPlatformAudioPlayer(): ExpoAudioPlayer {
  setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
    allowsRecording: false,
    shouldRouteThroughEarpiece: false,
  }).catch((error: unknown) => debugLog('ExpoAudioPlayer setAudioModeAsync failed =>', error));
  return new ExpoAudioPlayer(createAudioPlayer(null, { updateInterval: STATUS_UPDATE_INTERVAL_MS }));
}
