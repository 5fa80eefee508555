import { installNarrationReset } from '@/features/settings/narration-reset';

import { appPlayerController } from './app-player-controller';
import { AudioPlayerControllerBloc, AudioPlayerControllerStart } from './audio-player-controller-bloc';
import { JustAudioPlayerHelper } from './just-audio-player-helper';
import { followHandOffs } from './listening-services';

let instance: AudioPlayerControllerBloc | null = null;

/** The application-wide controller, made on first use over the one engine. */
export function audioPlayerControllerBloc(): AudioPlayerControllerBloc {
  if (!instance) {
    const bloc = new AudioPlayerControllerBloc(JustAudioPlayerHelper.instance);
    instance = bloc;
    appPlayerController.value = bloc;
    void bloc.add(AudioPlayerControllerStart());
    followHandOffs(bloc);
    // A new narration language may lack this narration: stop it and forget what was loaded.
    installNarrationReset(async () => {
      bloc.currentContent = null;
      await bloc.handler.stop();
    });
  }
  return instance;
}
