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
  /** Empties the database and seeds it again. */
  resetToSeed(): void;
}
