import { AppHttpException } from '@/core/app-exception';
import { debugLog } from '@/core/debug-log';
import { authChangeNotifier } from '@/core/session';

import { KuvraTransportException } from './kuvra-transport-exception';
import { sessionHandler } from './session-handler';

/**
 * How one refresh ended: a new access token; refused by the backend (the session is over);
 * failed in some other way (counted); or the backend was out of reach (not counted, since the
 * refresh token may well still be good).
 */
export type RefreshOutcome = 'renewed' | 'refused' | 'failed' | 'unreachable';

/** Consecutive failed refreshes after which the session is given up. */
export const REFRESH_LIMIT = 6;

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function outcomeOf(error: unknown): RefreshOutcome {
  if (error instanceof KuvraTransportException) return 'unreachable';
  if (error instanceof AppHttpException) {
    const status = error.response.statusCode;
    if (status === 401) return 'refused';
    if (status >= 500) return 'unreachable';
  }
  return 'failed';
}

/**
 * Token refreshes, one at a time: requests refused together with the same access token share
 * the refresh in flight. `refreshCount` counts consecutive failed refreshes and is reset by a
 * successful one, so a long listening session never runs out of refreshes.
 */
export class TokenRefresher {
  private _refreshCount = 0;
  private inFlight: { readonly from: string; readonly done: Promise<RefreshOutcome> } | null = null;

  get refreshCount(): number {
    return this._refreshCount;
  }

  /** Resolves once no refresh is running (at once when none is). */
  async whenIdle(): Promise<void> {
    while (this.inFlight) await this.inFlight.done;
  }

  /** Replaces the access token `from`, or joins the refresh that is already replacing it. */
  refresh(from: string): Promise<RefreshOutcome> {
    if (this.inFlight?.from === from) return this.inFlight.done;
    const done = this.run().finally(() => {
      if (this.inFlight?.done === done) this.inFlight = null;
    });
    this.inFlight = { from, done };
    return done;
  }

  private async run(): Promise<RefreshOutcome> {
    debugLog('########## _refreshToken ##########');
    let outcome: RefreshOutcome;
    try {
      const session = authChangeNotifier.value;
      if (!session) throw new Error('No session to refresh');
      await sessionHandler().refresh(session);
      outcome = 'renewed';
    } catch (error) {
      debugLog(`_refreshToken => Get Error => ${errorText(error)}`);
      outcome = outcomeOf(error);
    }
    if (outcome === 'renewed') this._refreshCount = 0;
    if (outcome === 'failed') this._refreshCount += 1;
    if (outcome === 'refused' || this._refreshCount >= REFRESH_LIMIT) {
      debugLog('########## isRefreshTokenCalled == true ##########');
      this._refreshCount = 0;
      try {
        await sessionHandler().logOut();
      } catch (error) {
        debugLog(`_refreshToken => logOut => ${errorText(error)}`);
      }
      return 'refused';
    }
    return outcome;
  }
}
