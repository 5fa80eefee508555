import { generateKeyPairSync, X509Certificate } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { generate } from 'selfsigned';

type SelfsignedOptions = NonNullable<Parameters<typeof generate>[1]>;

export interface TlsMaterial {
  readonly key: string;
  readonly cert: string;
  readonly certPath: string;
}

// Renew a little before expiry so a long-lived checkout never serves an expired certificate.
const RENEW_BEFORE_MS = 7 * 24 * 3600 * 1000;

function usable(certPem: string, now: Date): boolean {
  try {
    const x509 = new X509Certificate(certPem);
    return new Date(x509.validTo).getTime() - RENEW_BEFORE_MS > now.getTime();
  } catch {
    return false;
  }
}

/** Loads the dev certificate from `dir`, generating a new self-signed one when missing or expiring. */
export function ensureCertificate(dir: string, now: Date = new Date()): TlsMaterial {
  const keyPath = path.join(dir, 'key.pem');
  const certPath = path.join(dir, 'cert.pem');
  if (fs.existsSync(keyPath) && fs.existsSync(certPath)) {
    const cert = fs.readFileSync(certPath, 'utf8');
    if (usable(cert, now)) return { key: fs.readFileSync(keyPath, 'utf8'), cert, certPath };
  }
  // Node's key generation is native and fast; selfsigned would otherwise do RSA in plain JS.
  const keyPair = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
  });
  const options: SelfsignedOptions & { keyPair: { privateKey: string; publicKey: string } } = {
    days: 365,
    algorithm: 'sha256',
    notBeforeDate: new Date(Date.now() - 60_000),
    keyPair,
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
          { type: 7, ip: '::1' },
        ],
      },
    ],
  };
  const pems = generate(
    [
      { name: 'commonName', value: 'localhost' },
      { name: 'organizationName', value: 'Kuvra dev' },
    ],
    options,
  );
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(keyPath, pems.private, { mode: 0o600 });
  fs.writeFileSync(certPath, pems.cert);
  return { key: pems.private, cert: pems.cert, certPath };
}
