import type { PublicIpSource } from './public-ip-contract';
import { FetchPublicIp } from './public-ip-lookup';

export function createPublicIp(): PublicIpSource {
  return new FetchPublicIp();
}
