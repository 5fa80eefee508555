import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { aContent } from '@/features/catalog/catalog-fixture';
import type { ContentEntity } from '@/features/catalog/content-entity';

import { AppRouter } from '@/app-router/app-router';
import { expoRouterDriver } from '@/app-router/expo-router-driver';
import { router, Stack } from '@/app-router/expo-router-parts';
import { routeScreen } from '@/app-router/route-screen';

import { ContentDetailsRoute } from './content-details-route';

// The screen itself has its own tests; here it only offers the route's two ways out.
jest.mock('./content-details-screen', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const {
    Pressable: MockPressable,
    Text: MockText,
    View,
  } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ContentDetailsScreen: (props: { content: { id: number }; onBack: () => void; onSettings: () => void }) =>
      createElement(View, null, [
        createElement(MockText, { key: 't' }, `details ${props.content.id}`),
        createElement(MockPressable, { key: 'b', testID: 'back', onPress: props.onBack }),
        createElement(MockPressable, { key: 's', testID: 'settings', onPress: props.onSettings }),
      ]),
  };
});

let homeMounts = 0;

function Home() {
  useEffect(() => {
    homeMounts += 1;
  }, []);
  return <Text>home</Text>;
}

function Settings() {
  return (
    <Pressable testID="settings-close" onPress={() => AppRouter.close(true)}>
      <Text>settings</Text>
    </Pressable>
  );
}

const Splash = () => <Text>splash</Text>;

const story: ContentEntity = aContent({ id: 4 });

async function openedFromHome() {
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: routeScreen('/', Splash, Splash),
      home: routeScreen('/home', Home, Splash),
      settings: routeScreen('/settings', Settings, Splash),
      'content/content_details': routeScreen('/content/content_details', ContentDetailsRoute, Splash),
    },
    { initialUrl: '/' },
  );
  act(() => AppRouter.replaceStack('/home'));
  await screen.findByText('home');
  act(() => {
    void AppRouter.open('/content/content_details', {
      kind: 'ContentDetailsScreenArguments',
      content: story,
    });
  });
  await screen.findByText('details 4');
  expect(homeMounts).toBe(1);
}

/** Home is the only route, and a new one: the one below the details screen went with it. */
async function expectFreshHomeAlone() {
  expect(await screen.findByText('home')).toBeTruthy();
  expect(screen.queryByText('details 4')).toBeNull();
  expect(router.canGoBack()).toBe(false);
  expect(homeMounts).toBe(2);
}

beforeEach(() => {
  homeMounts = 0;
  AppRouter.reset();
  AppRouter.attachDriver(expoRouterDriver);
});

/**
 * Routes are forgotten before the rendered app is taken down (an inner afterEach runs before the
 * testing library's own): a details screen unmounted with a known route would take it as going back.
 */
function forgetRoutesFirst() {
  afterEach(() => AppRouter.reset());
}

describe('leaving the details screen', () => {
  forgetRoutesFirst();

  test('by the back arrow starts again from a fresh home', async () => {
    await openedFromHome();
    fireEvent.press(screen.getByTestId('back'));
    await expectFreshHomeAlone();
  });

  test('by the platform going back starts again from a fresh home too', async () => {
    await openedFromHome();
    act(() => router.back());
    await expectFreshHomeAlone();
  });
});

describe('settings', () => {
  forgetRoutesFirst();

  test('once closed, the details screen is built afresh, alone, for the same content', async () => {
    await openedFromHome();
    fireEvent.press(screen.getByTestId('settings'));
    fireEvent.press(await screen.findByTestId('settings-close'));
    expect(await screen.findByText('details 4')).toBeTruthy();
    expect(router.canGoBack()).toBe(false);
    expect(screen.queryByText('home')).toBeNull();
  });

  test('a stack replaced while settings is open is left as it is', async () => {
    await openedFromHome();
    fireEvent.press(screen.getByTestId('settings'));
    await screen.findByText('settings');
    act(() => AppRouter.replaceStack('/home'));
    expect(await screen.findByText('home')).toBeTruthy();
    await act(async () => {});
    expect(screen.queryByText('details 4')).toBeNull();
    expect(router.canGoBack()).toBe(false);
  });
});
