import { Bloc } from '@/core/bloc';

export type HomeScreenEvent = { readonly type: 'HomeScreenStarted' };

export type HomeScreenState =
  | { readonly type: 'HomeScreenInitial' }
  | { readonly type: 'HomeScreenLoading' }
  | { readonly type: 'HomeScreenSuccess' };

export const HomeScreenStarted = (): HomeScreenEvent => ({ type: 'HomeScreenStarted' });

/** The home page's own state machine; every row loads its own data, so it requests nothing. */
export class HomeScreenBloc extends Bloc<HomeScreenEvent, HomeScreenState> {
  constructor() {
    super({ type: 'HomeScreenInitial' }, 'Home Screen');
    this.on('HomeScreenStarted', (_event, emit) => {
      emit({ type: 'HomeScreenLoading' });
      emit({ type: 'HomeScreenSuccess' });
    });
  }
}
