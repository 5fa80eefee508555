import { Text } from 'react-native';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { AppRouter } from './app-router';
import { expoRouterDriver } from './expo-router-driver';
import { router, Stack } from './expo-router-parts';
import { kuvraErrorScreenArguments, type KuvraErrorScreenArguments } from './route-arguments';
import { routeScreen, useRouteArgs } from './route-screen';

function Splash() {
  return <Text>splash</Text>;
}

function ErrorPage() {
  const args = useRouteArgs<KuvraErrorScreenArguments>();
  return <Text>error:{args.buttonText ?? 'none'}</Text>;
}

function renderApp(initialUrl = '/') {
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: routeScreen('/', Splash, Splash),
      settings: routeScreen('/settings', () => <Text>settings</Text>, Splash),
      home: routeScreen('/home', () => <Text>home</Text>, Splash),
      error: routeScreen('/error', ErrorPage, Splash),
    },
    { initialUrl },
  );
}

beforeEach(() => {
  AppRouter.reset();
  AppRouter.attachDriver(expoRouterDriver);
});

describe('routes on the real navigator', () => {
  test('an opened route hands its argument record to the screen and its value to the opener', async () => {
    renderApp();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = AppRouter.open('/error', kuvraErrorScreenArguments('بستن'));
    });
    expect(await screen.findByText('error:بستن')).toBeTruthy();
    act(() => AppRouter.close('done'));
    await expect(result).resolves.toBe('done');
    expect(await screen.findByText('splash')).toBeTruthy();
  });

  test('a route left with the system back resolves its opener with undefined', async () => {
    renderApp();
    let result: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      result = AppRouter.open('/settings');
    });
    expect(await screen.findByText('settings')).toBeTruthy();
    act(() => router.back());
    await expect(result).resolves.toBeUndefined();
  });

  test('replacing the stack leaves exactly one route', async () => {
    renderApp();
    act(() => {
      void AppRouter.open('/settings');
    });
    await screen.findByText('settings');
    act(() => AppRouter.replaceStack('/home'));
    expect(await screen.findByText('home')).toBeTruthy();
    expect(router.canGoBack()).toBe(false);
  });

  test('a route that needs an argument, reached without one, shows the splash', async () => {
    renderApp('/error');
    expect(await screen.findByText('splash')).toBeTruthy();
  });
});
