import { AppRouter } from '@/app-router/app-router';
import type { AllContentScreenArguments } from '@/app-router/route-arguments';
import { setAppConfig } from '@/config/app-config';
import { installTestAppConfig } from '@/config/test-app-config';
import { GlobalValues } from '@/core/global-values';
import { authChangeNotifier } from '@/core/session';
import { contentJson } from '@/features/catalog/catalog-fixture';
import { ContentEntity } from '@/features/catalog/content-entity';
import { nowPlayingContent } from '@/features/catalog/now-playing';
import { ContentHandler } from '@/features/content-handler/content-handler';
import { parentalGatePort } from '@/features/parental-gate/parental-gate';
import { installFakeParentalGate } from '@/features/parental-gate/parental-gate-fixture';
import { noLocalizationContext } from '@/i18n/localization-context';
import type { SentenceKey } from '@/i18n/sentence-key';
import { urlOpenerPort } from '@/platform/url-opener';
import { FakeUrlOpener } from '@/platform/url-opener-fake';

import { openAboutUs, openFavourites, openThenReturnHome, playFromDrawer } from './home-drawer-actions';
import { FakeNavigationDriver } from '@/test-support/fake-navigation-driver';

import { aSession, installRelease } from './home-fixture';

// Texts as the language in force at the tap would give them.
let language = 'ku';
const t = (key: SentenceKey) => `${language}:${key}`;

let driver: FakeNavigationDriver;

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The argument record of the route on top, as the router keeps it. */
function topArgs(): AllContentScreenArguments | undefined {
  return AppRouter.entry(driver.idOf(driver.stack.length - 1))?.args as AllContentScreenArguments | undefined;
}

/** Closes the route on top with a value, as its screen would. */
function closeTop(value?: unknown): void {
  AppRouter.closeRoute(driver.idOf(driver.stack.length - 1), value);
}

/** A home page on the stack, as the start flow leaves it. */
function homeOnStack(): string | null {
  AppRouter.replaceStack('/home');
  return driver.idOf(0);
}

beforeEach(() => {
  installTestAppConfig();
  AppRouter.reset();
  driver = new FakeNavigationDriver();
  AppRouter.attachDriver(driver);
  authChangeNotifier.value = null;
  nowPlayingContent.value = null;
  language = 'ku';
});

afterEach(() => {
  AppRouter.attachDriver(null);
  authChangeNotifier.value = null;
  nowPlayingContent.value = null;
  GlobalValues.currentRelease = null;
  setAppConfig(null);
  jest.restoreAllMocks();
});

describe('drawer destinations that return to a fresh home', () => {
  test.each(['/user/profile', '/settings', '/drawing'] as const)(
    '%s: when it closes, the stack is a new home page alone',
    async (route) => {
      const homeId = homeOnStack();
      const done = openThenReturnHome(route, homeId);
      expect(driver.names()).toEqual(['/home', route]);
      closeTop(true);
      await done;
      expect(driver.names()).toEqual(['/home']);
      expect(driver.idOf(0)).not.toBe(homeId);
    },
  );

  test('a stack replaced by something else meanwhile is left alone', async () => {
    const done = openThenReturnHome('/settings', homeOnStack());
    AppRouter.replaceStack('/payment/payment_result');
    await done;
    expect(driver.names()).toEqual(['/payment/payment_result']);
  });
});

describe('the play entry', () => {
  test('before any narration, it opens the free stories, titled in the language of the tap', async () => {
    language = 'fa';
    void playFromDrawer(t, noLocalizationContext);
    expect(driver.names()).toEqual(['/content/all_content']);
    expect(topArgs()).toEqual({
      kind: 'AllContentScreenArguments',
      title: 'fa:home_screen_popular_contents_text',
      emptyListText: 'fa:all_content_screen_new_contents_coming_soon_text',
      ordering: 'id',
      filterBy: { is_free: true, content_type: 1 },
    });
  });

  test('after a narration was handed to the player, it reopens that story through the decision', async () => {
    const decide = jest.spyOn(ContentHandler, 'makeDecision').mockResolvedValue(undefined);
    const content = ContentEntity.fromJson(contentJson({ id: 5, is_free: false }));
    nowPlayingContent.value = content;
    await playFromDrawer(t, noLocalizationContext);
    expect(decide).toHaveBeenCalledWith(content, noLocalizationContext);
    expect(driver.names()).toEqual([]);
  });
});

describe('the favourites entry', () => {
  test('without a session it asks for sign-in and, still without one, opens nothing', async () => {
    const done = openFavourites(t);
    expect(driver.names()).toEqual(['/user/auth/login']);
    closeTop();
    await done;
    expect(driver.names()).toEqual([]);
  });

  test('a sign-in on the way opens the liked stories of that user', async () => {
    void openFavourites(t);
    authChangeNotifier.value = aSession({ id: 77 });
    closeTop();
    await flush();
    expect(driver.names()).toEqual(['/content/all_content']);
    expect(topArgs()?.filterBy).toEqual({ is_free: true, likes__user: 77 });
  });

  test('with a session it opens the liked stories at once', async () => {
    authChangeNotifier.value = aSession({ id: 42 });
    void openFavourites(t);
    await flush();
    expect(driver.names()).toEqual(['/content/all_content']);
    expect(topArgs()).toEqual({
      kind: 'AllContentScreenArguments',
      title: 'ku:home_screen_favorites_text',
      emptyListText: 'ku:home_screen_empty_favorites_text',
      ordering: 'id',
      filterBy: { is_free: true, likes__user: 42 },
    });
  });
});

describe('the white logo', () => {
  afterEach(() => parentalGatePort.set(null));

  test.each([
    ['the default about page', {}, 'https://kuvra.test/'],
    ['the page the release names', { about_us_link_url: 'https://about.test/us' }, 'https://about.test/us'],
  ])('opens %s', async (_case, settings, address) => {
    installRelease(settings);
    const opener = new FakeUrlOpener();
    urlOpenerPort.set(opener);
    installFakeParentalGate(true);
    await openAboutUs();
    expect(opener.opened).toEqual([address]);
  });

  test('opens nothing when the parental gate is not passed', async () => {
    const opener = new FakeUrlOpener();
    urlOpenerPort.set(opener);
    const gate = installFakeParentalGate(false);
    await openAboutUs();
    expect([gate.asked, opener.opened]).toEqual([1, []]);
  });

  test('an address the platform cannot open fails quietly', async () => {
    urlOpenerPort.set(new FakeUrlOpener(() => false));
    await expect(openAboutUs()).resolves.toBeUndefined();
  });
});
