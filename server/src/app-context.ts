import type { OtpStore } from './auth/otp';
import type { SessionStore } from './auth/sessions';
import type { AuthSettings } from './auth/settings';
import type { DevConfig } from './config';
import type { Db } from './db/connection';
import type { FaultStore } from './dev/faults';
import type { ListenerSet } from './dev/listeners';
import type { RequestLog } from './dev/request-log';

/** What route modules get: the shared state of both listeners. */
export interface AppContext {
  readonly db: Db;
  readonly config: DevConfig;
  readonly mediaRoot: string;
  readonly scheme: 'http' | 'https';
  readonly faultsEnabled: boolean;
  readonly faults: FaultStore;
  readonly requestLog: RequestLog;
  readonly listeners: ListenerSet;
  readonly auth: AuthSettings;
  readonly otps: OtpStore;
  readonly sessions: SessionStore;
  /** Whether an Origin header names one of the addresses the web app is served from. */
  isAppOrigin(origin: string): boolean;
  /** Milliseconds since the epoch; tests may move it. */
  now(): number;
  /** A line for the developer's console; silent with --quiet. */
  notice(line: string): void;
  /** Empties the database and seeds it again. */
  resetToSeed(): void;
}
