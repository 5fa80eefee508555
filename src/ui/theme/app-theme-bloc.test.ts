import { GlobalValues } from '@/core/global-values';
import { secureStorePort } from '@/platform/secure-store';
import { InMemorySecureStore } from '@/platform/secure-store-fake';

import { AppThemeBloc, AppThemeStarted, type AppThemeState } from './app-theme-bloc';

function started(store: InMemorySecureStore): Promise<AppThemeState[]> {
  secureStorePort.set(store);
  const bloc = new AppThemeBloc();
  const seen: AppThemeState[] = [bloc.state];
  bloc.subscribe(() => seen.push(bloc.state));
  return bloc.add(AppThemeStarted()).then(() => seen);
}

afterEach(() => {
  secureStorePort.set(null);
  GlobalValues.appTheme = undefined;
});

describe('AppThemeBloc', () => {
  test.each([
    { stored: undefined, theme: 'blueLight', primary: '#2196F3', dark: false, written: undefined },
    { stored: 'blueDark', theme: 'blueDark', primary: '#1976D2', dark: true, written: 'blueDark' },
    { stored: 'bluedark', theme: 'blueLight', primary: '#2196F3', dark: false, written: 'blueLight' },
  ])('stored $stored shows $theme', async ({ stored, theme, primary, dark, written }) => {
    const store = new InMemorySecureStore(stored === undefined ? {} : { selected_theme: stored });

    const seen = await started(store);

    expect(seen.map((s) => s.type)).toEqual(['AppThemeInitial', 'AppThemeNewState']);
    const last = seen[1];
    if (last.type !== 'AppThemeNewState') throw new Error('no theme');
    expect(last.theme).toMatchObject({ name: theme, dark, colors: { primary } });
    expect(GlobalValues.appTheme).toBe(last.theme);
    expect(store.entries().selected_theme).toBe(written);
  });

  test('a store that cannot be read or written still gives the light theme', async () => {
    const store = new InMemorySecureStore();
    store.failWith(new Error('keystore locked'));

    const seen = await started(store);

    expect(seen.at(-1)).toMatchObject({ type: 'AppThemeNewState', theme: { name: 'blueLight' } });
    expect(GlobalValues.appTheme?.name).toBe('blueLight');
  });

  test('the dark theme has a light blue top bar and a deep blue button', async () => {
    const seen = await started(new InMemorySecureStore({ selected_theme: 'blueDark' }));
    expect(seen.at(-1)).toMatchObject({
      theme: { colors: { appBarBackground: '#64B5F6', floatingButtonBackground: '#1976D2' } },
    });
  });
});
