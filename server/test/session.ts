import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { request, url, type Answer, type TestServer } from './helpers';

/** What the client sends with a sign-in besides the number and the code. */
export const DEVICE = {
  deviceType: '',
  deviceDetails: { userAgent: 'test', isPhysicalDevice: true },
  ip: null,
  otherData: { version: '1.1.0' },
};

export interface Credential {
  header_key: string;
  header_value: string;
  prefix: string;
  counts: number[];
}

export interface Session {
  readonly id: number;
  readonly access: string;
  readonly refresh: string;
  readonly signIn: Record<string, unknown>;
  /** Authorization with the access token, and the derived credential header. */
  readonly headers: Record<string, string>;
  readonly credential: Credential;
}

/** The client's derivation, written out here on its own so a fault in the server's copy shows. */
export function hashTimes(count: number, text: string): string {
  let out = text;
  for (let i = 0; i < count; i++) out = createHash('sha256').update(out, 'utf8').digest('hex');
  return out;
}

export function deriveHeader(c: Credential, hiddenPart: string): [string, string] {
  return [
    `X-${hashTimes(c.counts[0], c.header_key)}`,
    [
      hashTimes(c.counts[1], c.header_value),
      hashTimes(c.counts[2], c.prefix),
      hashTimes(c.counts[3], hiddenPart),
    ].join('-'),
  ];
}

export function api(
  server: TestServer,
  method: string,
  path: string,
  options: { json?: unknown; headers?: Record<string, string> } = {},
): Promise<Answer> {
  return request(url(server.primaryUrl, path), { method, ...options });
}

export const bearer = (server: TestServer, access: string): Record<string, string> => ({
  authorization: `${server.config.authScheme} ${access}`,
});

export interface IssuedCode {
  username: string;
  code: string | null;
  created_at: string;
  expires_at: string;
  state: string;
}

export async function issuedCodes(server: TestServer, phone?: string): Promise<IssuedCode[]> {
  const query = phone === undefined ? '' : `?username=${encodeURIComponent(phone)}`;
  const res = await api(server, 'GET', `/__dev/otps${query}`);
  assert.equal(res.status, 200, res.text);
  return res.json<{ results: IssuedCode[] }>().results;
}

/** Asks for a code and reads it back through the test control. */
export async function sendCode(server: TestServer, phone: string): Promise<string> {
  const sent = await api(server, 'POST', '/api/users/send_otp/', { json: { username: phone } });
  assert.equal(sent.status, 200, sent.text);
  const [newest] = await issuedCodes(server, phone);
  assert.ok(newest?.code, 'the control shows the code');
  return newest.code;
}

export function logIn(server: TestServer, phone: string, code: string): Promise<Answer> {
  return api(server, 'POST', '/api/users/token/', { json: { username: phone, password: code, ...DEVICE } });
}

export async function credentialFor(server: TestServer, access: string): Promise<Credential> {
  const res = await api(server, 'GET', '/api/users/get_client_secret_credential/', {
    headers: bearer(server, access),
  });
  assert.equal(res.status, 200, res.text);
  return res.json<{ Credential: Credential }>().Credential;
}

/** Signs in the way the client does: code, tokens, credential material, derived header. */
export async function signIn(server: TestServer, phone: string): Promise<Session> {
  const res = await logIn(server, phone, await sendCode(server, phone));
  assert.equal(res.status, 200, res.text);
  const signIn = res.json<Record<string, unknown> & { id: number; access: string; refresh: string }>();
  const credential = await credentialFor(server, signIn.access);
  const [name, value] = deriveHeader(credential, server.config.hiddenPart);
  return {
    id: signIn.id,
    access: signIn.access,
    refresh: signIn.refresh,
    signIn,
    credential,
    headers: { ...bearer(server, signIn.access), [name]: value },
  };
}

/** A clock the server reads, moved by the test. */
export function testClock(): { now: () => number; advance(seconds: number): void } {
  let t = Date.now();
  return { now: () => t, advance: (seconds) => void (t += seconds * 1000) };
}
