import type { PublicIpSource } from './public-ip';
import { FetchPublicIp } from './public-ip-lookup';

export function createPublicIp(): PublicIpSource {
  return new FetchPublicIp();
}
