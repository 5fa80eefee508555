import type { PublicIpSource } from './public-ip-contract';

export class PublicIpError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PublicIpError';
  }
}

const IPV4_OCTET = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;
const HEX_GROUP = /^[0-9a-fA-F]{1,4}$/;

export function isIPv4(text: string): boolean {
  const parts = text.split('.');
  return parts.length === 4 && parts.every((p) => IPV4_OCTET.test(p));
}

export function isIPv6(text: string): boolean {
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const groupsOf = (half: string): string[] => (half === '' ? [] : half.split(':'));
  const head = groupsOf(halves[0]);
  const tail = halves.length === 2 ? groupsOf(halves[1]) : [];
  const all = [...head, ...tail];
  let width = all.length;
  // An embedded IPv4 address may stand in for the last two groups.
  const ending = halves.length === 2 ? tail : head;
  const last = ending[ending.length - 1];
  if (last !== undefined && last.includes('.')) {
    if (!isIPv4(last)) return false;
    all.pop();
    width += 1;
  }
  if (!all.every((g) => HEX_GROUP.test(g))) return false;
  return halves.length === 2 ? width <= 7 : width === 8;
}

/** The address in a lookup answer: JSON `{"ip": "..."}` or the bare address as plain text. */
export function parsePublicIpAnswer(body: string): string {
  const text = body.trim();
  let candidate: unknown = text;
  if (text.startsWith('{')) {
    try {
      candidate = (JSON.parse(text) as { ip?: unknown }).ip;
    } catch {
      throw new PublicIpError('The public-IP answer is not valid JSON');
    }
  }
  if (typeof candidate !== 'string') throw new PublicIpError('The public-IP answer carries no address');
  const ip = candidate.trim();
  if (!isIPv4(ip) && !isIPv6(ip))
    throw new PublicIpError('The public-IP answer is not an IPv4 or IPv6 address');
  return ip;
}

export class FetchPublicIp implements PublicIpSource {
  constructor(private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init)) {}

  async lookup(url: string): Promise<string> {
    const response = await this.fetchFn(url, {
      method: 'GET',
      headers: { Accept: 'application/json, text/plain' },
    });
    if (!response.ok) throw new PublicIpError(`The public-IP service answered ${response.status}`);
    return parsePublicIpAnswer(await response.text());
  }
}
