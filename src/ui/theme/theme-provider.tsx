/*
 * Passes the bloc's theme down through React context. A state change in the bloc re-renders the
 * provider, and `useAppTheme` then hands the new theme to its callers.
 */
import { createContext, useContext, type ReactNode } from 'react';

import { useBlocState } from '@/core/use-bloc';

import { AppThemeBloc } from './app-theme-bloc';
import { KuvraAppThemes, kuvraAppThemes, type KuvraThemeData } from './kuvra-app-themes';

const fallbackTheme = kuvraAppThemes[KuvraAppThemes.blueLight].themeData;

/**
 * The default matters outside a provider: `useAppTheme` returns the fallback there instead of
 * undefined.
 */
const ThemeContext = createContext<KuvraThemeData>(fallbackTheme);

/** Gives views the current theme; until the theme bloc has chosen one, `blueLight`. */
export function ThemeProvider({
  children,
  bloc = AppThemeBloc.instance,
}: {
  children: ReactNode;
  bloc?: AppThemeBloc;
}) {
  const state = useBlocState(bloc);
  const theme = state.type === 'AppThemeNewState' ? state.theme : fallbackTheme;
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useAppTheme(): KuvraThemeData {
  return useContext(ThemeContext);
}
