import { createContext, useContext, useState, type ReactNode } from 'react';

import { NetworkConnectionStatusBloc } from '@/features/connectivity/network-connection-status-bloc';
import { ProfileBloc } from '@/features/profile/profile-bloc';
import { LanguageBloc, LanguageStarted } from '@/features/settings/language-bloc';
import { AppThemeBloc } from '@/ui/theme/app-theme-bloc';

/**
 * The application-wide blocs. Each is created the first time a view looks it up and lives as
 * long as the root. Features that bring another application-wide bloc add its factory here.
 */
const factories = {
  network: () => {
    const bloc = NetworkConnectionStatusBloc.instance;
    void bloc.add({ type: 'NetworkObserve' });
    return bloc;
  },
  language: () => {
    const bloc = new LanguageBloc();
    void bloc.add(LanguageStarted());
    return bloc;
  },
  profile: () => new ProfileBloc(),
  theme: () => {
    const bloc = AppThemeBloc.instance;
    void bloc.add({ type: 'AppThemeStarted' });
    return bloc;
  },
};

export type AppBlocKey = keyof typeof factories;
type AppBlocOf<K extends AppBlocKey> = ReturnType<(typeof factories)[K]>;

class AppBlocRegistry {
  private readonly created = new Map<AppBlocKey, unknown>();

  get<K extends AppBlocKey>(key: K): AppBlocOf<K> {
    if (!this.created.has(key)) this.created.set(key, factories[key]());
    return this.created.get(key) as AppBlocOf<K>;
  }

  /** The blocs created so far, for disposal. */
  all(): unknown[] {
    return [...this.created.values()];
  }
}

const AppBlocsContext = createContext<AppBlocRegistry | null>(null);

export function AppBlocsProvider({ children }: { children: ReactNode }) {
  const [registry] = useState(() => new AppBlocRegistry());
  return <AppBlocsContext.Provider value={registry}>{children}</AppBlocsContext.Provider>;
}

export function useAppBloc<K extends AppBlocKey>(key: K): AppBlocOf<K> {
  const registry = useContext(AppBlocsContext);
  if (!registry) throw new Error('useAppBloc outside the application root');
  return registry.get(key);
}
