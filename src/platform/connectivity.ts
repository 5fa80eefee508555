import { createConnectivity } from './connectivity-adapter';
import { port } from './port';
import type { Connectivity } from './connectivity-contract';

export type { Connectivity } from './connectivity-contract';

export const connectivityPort = port<Connectivity>(createConnectivity);
