/** The parts of a crash reporter DSN the receiver checks senders against. */
export interface Dsn {
  readonly publicKey: string;
  readonly projectId: string;
}

// scheme://key[:secret]@host[:port]/[prefix/]project, as the SDKs read it; the project is digits.
const DSN_PATTERN =
  /^https?:\/\/(\w+)(?::\w*)?@(?:[\w.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?\/(?:[^/?#\s]+\/)*(\d+)$/;

/** The DSN's key and project, or null when it is not one the SDKs would take. */
export function parseDsn(text: string): Dsn | null {
  const m = DSN_PATTERN.exec(text);
  return m ? { publicKey: m[1], projectId: m[2] } : null;
}
