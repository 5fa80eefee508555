import { KuvraReleaseSettingConsts } from '@/config/kuvra-release-setting-consts';
import { readSetting } from '@/config/read-setting';
import { debugLog } from '@/core/debug-log';
import { GlobalValues } from '@/core/global-values';

import type { AudioPlayerControllerBloc } from './audio-player-controller-bloc';
import { JustAudioPlayerHelper } from './just-audio-player-helper';
import { NarrationPositionKeeper } from './narration-position-keeper';
import { narrationPositions } from './narration-positions';
import { NarrationSpeed } from './narration-speed';
import { SleepTimer } from './sleep-timer';

const DEFAULT_MINUTE_MS = 60_000;

/** One sleep-timer minute; a release value that is no span above zero falls back to a real minute. */
function minuteMs(): number {
  try {
    const ms = readSetting(KuvraReleaseSettingConsts.sleepTimerMinuteDuration).milliseconds;
    if (ms > 0) return ms;
    debugLog(`sleep_timer_minute_duration must be above zero, not ${ms} ms; a minute is 60 s`);
  } catch (error) {
    debugLog('sleep_timer_minute_duration could not be read =>', error);
  }
  return DEFAULT_MINUTE_MS;
}

export interface ListeningServices {
  readonly keeper: NarrationPositionKeeper;
  readonly speed: NarrationSpeed;
  readonly sleepTimer: SleepTimer;
}

let services: ListeningServices | null = null;

/** The app's position keeper, speed and sleep timer over the one engine; they outlive every screen. */
export function listeningServices(): ListeningServices {
  if (!services) {
    const engine = JustAudioPlayerHelper.instance;
    const speed = new NarrationSpeed(engine);
    speed.restore().catch((error: unknown) => debugLog('NarrationSpeed restore failed =>', error));
    services = {
      keeper: new NarrationPositionKeeper(engine, narrationPositions()),
      speed,
      sleepTimer: new SleepTimer(engine, minuteMs),
    };
  }
  return services;
}

/** The story and narration language of each hand-off; a demo (no story) is not remembered. */
export function followHandOffs(controller: AudioPlayerControllerBloc): void {
  const { keeper } = listeningServices();
  controller.handedOff.subscribe((handOff) => {
    const languageCode = GlobalValues.selectedNarrationLanguage?.languageCode;
    if (!handOff) return;
    keeper.follow(
      handOff.content && languageCode !== undefined ? { storyId: handOff.content.id, languageCode } : null,
      handOff.mediaItem.id,
    );
  });
}
