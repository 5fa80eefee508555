import { createConnectivity } from './connectivity-adapter';
import { port } from './port';

export interface Connectivity {
  /** Reports every change of reachability; the first report comes soon after subscribing. */
  subscribe(listener: (connected: boolean) => void): () => void;
}

export const connectivityPort = port<Connectivity>(createConnectivity);
