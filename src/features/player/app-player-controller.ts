import { Observable } from '@/core/observable';

import type { AudioPlayerControllerBloc } from './audio-player-controller-bloc';

/**
 * The application-wide controller once it has been made. The small player on the home screen
 * reads it here instead of importing the controller: a module that two lazily loaded screens
 * share is moved into the first load, and the controller brings the whole engine with it.
 */
export const appPlayerController = new Observable<AudioPlayerControllerBloc | null>(null);
