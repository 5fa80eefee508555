import { Bloc } from '@/core/bloc';
import { debugLog } from '@/core/debug-log';
import { GlobalValues } from '@/core/global-values';
import { SecurePersistenceHelper } from '@/platform/secure-store';

import {
  KuvraAppThemes,
  kuvraAppThemes,
  themeByName,
  type KuvraThemeData,
} from './kuvra-app-themes';

export const selectedThemeKey = 'selected_theme';

export type AppThemeEvent = { readonly type: 'AppThemeStarted' };

export type AppThemeState =
  | { readonly type: 'AppThemeInitial' }
  | { readonly type: 'AppThemeNewState'; readonly theme: KuvraThemeData };

export const AppThemeStarted = (): AppThemeEvent => ({ type: 'AppThemeStarted' });
export const AppThemeInitial = (): AppThemeState => ({ type: 'AppThemeInitial' });
export const AppThemeNewState = (theme: KuvraThemeData): AppThemeState => ({
  type: 'AppThemeNewState',
  theme,
});

class UnknownThemeError extends Error {
  constructor(name: string) {
    super(`No theme named "${name}"`);
  }
}

export class AppThemeBloc extends Bloc<AppThemeEvent, AppThemeState> {
  private static _instance: AppThemeBloc | null = null;

  /** The one instance of the app, created on first use. */
  static get instance(): AppThemeBloc {
    AppThemeBloc._instance ??= new AppThemeBloc();
    return AppThemeBloc._instance;
  }

  constructor() {
    super(AppThemeInitial(), 'App Theme');
    this.on('AppThemeStarted', (_event, emit) => this.load(emit));
  }

  private async load(emit: (state: AppThemeState) => void): Promise<void> {
    try {
      const stored = (await SecurePersistenceHelper.read(selectedThemeKey)) ?? KuvraAppThemes.blueLight;
      const member = themeByName(stored);
      if (!member) throw new UnknownThemeError(stored);
      this.apply(member, emit);
    } catch (error) {
      debugLog('AppThemeBloc Error => ', error);
      try {
        await SecurePersistenceHelper.write(selectedThemeKey, KuvraAppThemes.blueLight);
      } catch (writeError) {
        // A store that cannot be written must not leave the app without a theme.
        debugLog('AppThemeBloc Error => ', writeError);
      }
      this.apply(KuvraAppThemes.blueLight, emit);
    }
  }

  private apply(member: KuvraAppThemes, emit: (state: AppThemeState) => void): void {
    const theme = kuvraAppThemes[member].themeData;
    GlobalValues.appTheme = theme;
    emit(AppThemeNewState(theme));
  }
}
