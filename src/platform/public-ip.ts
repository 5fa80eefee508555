import { createPublicIp } from './public-ip-adapter';
import { port } from './port';
import type { PublicIpSource } from './public-ip-contract';

export type { PublicIpSource } from './public-ip-contract';

export const publicIpPort = port<PublicIpSource>(createPublicIp);
