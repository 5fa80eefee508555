import { clientAppReleaseRepository } from '@/config/client-app-release-repository';
import type { ReleaseEntity } from '@/config/release-entity';
import { AppException, AppHttpException } from '@/core/app-exception';
import { Bloc } from '@/core/bloc';
import { debugLog } from '@/core/debug-log';
import { GlobalValues } from '@/core/global-values';
import { authRepository } from '@/features/session/auth-repository';
import { AuthenticateService } from '@/features/session/authenticate-service';
import { SecurePersistenceHelper } from '@/platform/secure-store';

export type SplashScreenEvent =
  | { readonly type: 'SplashScreenStarted'; readonly isFirstRun: boolean }
  | { readonly type: 'SplashScreenLanguageSelected'; readonly isFirstRun: boolean }
  | { readonly type: 'SplashScreenIntroFinished'; readonly isFirstRun: boolean };

export type SplashScreenState =
  | { readonly type: 'SplashScreenInitial' }
  | { readonly type: 'SplashScreenError'; readonly error: AppException }
  | { readonly type: 'SplashScreenSuccess' }
  | { readonly type: 'SplashScreenUserShouldLogin' }
  | { readonly type: 'SplashScreenOptionalUpdateIsAvailable'; readonly release: ReleaseEntity }
  | { readonly type: 'SplashScreenAppShouldUpdate'; readonly release: ReleaseEntity }
  | { readonly type: 'SplashScreenShouldRestart' }
  | { readonly type: 'SplashScreenShouldShowIntroScreen' }
  | { readonly type: 'SplashScreenShouldShowLanguageScreen' };

export const SplashScreenStarted = (isFirstRun: boolean): SplashScreenEvent => ({
  type: 'SplashScreenStarted',
  isFirstRun,
});
export const SplashScreenLanguageSelected = (isFirstRun: boolean): SplashScreenEvent => ({
  type: 'SplashScreenLanguageSelected',
  isFirstRun,
});
export const SplashScreenIntroFinished = (isFirstRun: boolean): SplashScreenEvent => ({
  type: 'SplashScreenIntroFinished',
  isFirstRun,
});

export const FIRST_RUN_KEY = 'is_first_run';
export const SPLASH_ERROR_TEXT = 'خطایی رخ داده است لطفا با پشتیبانی تماس بگیرید.';

/** What the splash decision reaches outside itself; tests hand in fakes. */
export interface SplashScreenDependencies {
  readonly releases: { getLatestVersion(): Promise<ReleaseEntity | null> };
  readonly isAuthenticate: () => boolean;
  readonly logOut: () => Promise<void>;
  readonly clearCaches: () => Promise<void>;
  readonly secureStore: { write(key: string, value: string): Promise<void> };
  /** Starts home's requests, not waiting for them; absent, home asks for itself. */
  readonly startHomeRequests?: () => void;
}

async function clearImageCaches(): Promise<void> {
  // Loaded on demand: the image cache module stays out of the first load. A cache that cannot
  // be emptied must not keep the user from signing in.
  try {
    const { CacheHelper } = await import('@/ui/cache-helper');
    await CacheHelper.clearAllCache();
  } catch (error) {
    debugLog('SplashBloc clear caches =>', error);
  }
}

function startHomeRequests(): void {
  // Loaded on demand: the requests and their decoders stay out of the splash's first load.
  import('@/features/home/home-early-requests')
    .then(({ startHomeRequests: start }) => start())
    .catch((error: unknown) => debugLog('SplashBloc early home requests =>', error));
}

export const defaultSplashDependencies: SplashScreenDependencies = {
  releases: clientAppReleaseRepository,
  isAuthenticate: () => AuthenticateService.isAuthenticate(),
  logOut: () => authRepository.logOut(),
  clearCaches: clearImageCaches,
  secureStore: SecurePersistenceHelper,
  startHomeRequests,
};

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** Build numbers are compared as whole numbers, at any width. */
export function parseBuildNumber(text: string | undefined): bigint {
  if (text === undefined || !DECIMAL_INTEGER.test(text)) {
    throw new Error(`Build number ${JSON.stringify(text ?? null)} is not a decimal integer`);
  }
  return BigInt(text);
}

/** Decides where the user goes at start: first-run steps, then the release check. */
export class SplashScreenBloc extends Bloc<SplashScreenEvent, SplashScreenState> {
  constructor(private readonly deps: SplashScreenDependencies = defaultSplashDependencies) {
    super({ type: 'SplashScreenInitial' }, 'Splash Screen');
    this.on('SplashScreenStarted', async (event, emit) => {
      try {
        if (event.isFirstRun) {
          emit({ type: 'SplashScreenShouldShowLanguageScreen' });
          return;
        }
        await this.checkRelease(emit);
      } catch (error) {
        this.fail(error, emit);
      }
    });
    this.on('SplashScreenLanguageSelected', (_event, emit) => {
      emit({ type: 'SplashScreenShouldShowIntroScreen' });
    });
    this.on('SplashScreenIntroFinished', async (_event, emit) => {
      try {
        GlobalValues.isFirstRun = false;
        await this.deps.secureStore.write(FIRST_RUN_KEY, 'false');
        emit({ type: 'SplashScreenShouldRestart' });
      } catch (error) {
        this.fail(error, emit);
      }
    });
  }

  /** Equal within a kind, except errors, which are equal only when they are the same error. */
  protected override isSameState(a: SplashScreenState, b: SplashScreenState): boolean {
    if (a.type !== b.type) return false;
    if (a.type === 'SplashScreenError' && b.type === 'SplashScreenError') return a.error === b.error;
    return true;
  }

  private async checkRelease(emit: (state: SplashScreenState) => void): Promise<void> {
    try {
      const release = await this.deps.releases.getLatestVersion();
      GlobalValues.currentRelease = release;
      debugLog('clientAppReleaseRepository.getLatestVersion() => Get Then');
      const installed = GlobalValues.packageInfo;
      // No release published for this platform: nothing to update to, the built-in settings hold.
      if (release === null || release.version === installed['version']) {
        if (!this.deps.isAuthenticate()) {
          await this.deps.clearCaches();
          emit({ type: 'SplashScreenUserShouldLogin' });
        } else {
          this.goHome(emit, true);
        }
      } else if (parseBuildNumber(release.buildNumber) > parseBuildNumber(installed['build_number'])) {
        emit(
          release.isForced
            ? { type: 'SplashScreenAppShouldUpdate', release }
            : { type: 'SplashScreenOptionalUpdateIsAvailable', release },
        );
      } else {
        debugLog('* => Version Skipped');
        this.goHome(emit, this.deps.isAuthenticate());
      }
    } catch (error) {
      debugLog('clientAppReleaseRepository.getLatestVersion() => Get Error =>', error);
      if (error instanceof AppHttpException && error.response.statusCode === 401) {
        await this.deps.logOut();
        await this.deps.clearCaches();
        emit({ type: 'SplashScreenUserShouldLogin' });
        return;
      }
      // Anything else would leave the splash up for good: the error surface offers a retry.
      throw error;
    }
  }

  /** Success opens home after the splash wait; with a session, home's requests use that wait. */
  private goHome(emit: (state: SplashScreenState) => void, hasSession: boolean): void {
    if (hasSession) this.deps.startHomeRequests?.();
    emit({ type: 'SplashScreenSuccess' });
  }

  private fail(error: unknown, emit: (state: SplashScreenState) => void): void {
    debugLog('SplashBloc Error =>', error);
    emit({
      type: 'SplashScreenError',
      error: error instanceof AppException ? error : new AppException(SPLASH_ERROR_TEXT),
    });
  }
}
