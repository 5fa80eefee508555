import { Bloc } from '@/core/bloc';

import { NetworkHelper } from './network-helper';

export type NetworkConnectionStatusEvent =
  | { readonly type: 'NetworkObserve' }
  | { readonly type: 'NetworkNotify'; readonly connected: boolean };

export type NetworkConnectionStatusState =
  | { readonly type: 'NetworkConnectionStatusInitial' }
  | { readonly type: 'NetworkSuccess' }
  | { readonly type: 'NetworkFailure' };

export const NetworkObserve = (): NetworkConnectionStatusEvent => ({ type: 'NetworkObserve' });
export const NetworkNotify = (connected: boolean): NetworkConnectionStatusEvent => ({
  type: 'NetworkNotify',
  connected,
});

/** Whether the device is online, for the whole app. */
export class NetworkConnectionStatusBloc extends Bloc<NetworkConnectionStatusEvent, NetworkConnectionStatusState> {
  private static _instance: NetworkConnectionStatusBloc | null = null;

  /** The one instance of the process, created on first use. */
  static get instance(): NetworkConnectionStatusBloc {
    if (!NetworkConnectionStatusBloc._instance) {
      const bloc = new NetworkConnectionStatusBloc();
      NetworkConnectionStatusBloc._instance = bloc;
      NetworkHelper.attach((connected) => void bloc.add(NetworkNotify(connected)));
    }
    return NetworkConnectionStatusBloc._instance;
  }

  /** Tests start from a fresh instance. */
  static resetInstance(): void {
    NetworkConnectionStatusBloc._instance?.close();
    NetworkConnectionStatusBloc._instance = null;
    NetworkHelper.dispose();
    NetworkHelper.attach(null);
  }

  constructor() {
    super({ type: 'NetworkConnectionStatusInitial' }, 'Network Connection Status');
    this.on('NetworkObserve', (_event, emit) => {
      // Online until the checker says otherwise; emitted before subscribing so that a checker
      // reporting at once (offline) is not overwritten by this assumption.
      emit({ type: 'NetworkSuccess' });
      NetworkHelper.observeNetwork();
    });
    this.on('NetworkNotify', (event, emit) => {
      emit(event.connected ? { type: 'NetworkSuccess' } : { type: 'NetworkFailure' });
    });
  }
}
