import { AppRouter } from '@/app-router/app-router';
import { allContentScreenArguments } from '@/app-router/route-arguments';
import { KuvraReleaseSettingConsts } from '@/config/kuvra-release-setting-consts';
import { readSetting } from '@/config/read-setting';
import { debugLog } from '@/core/debug-log';
import { authChangeNotifier } from '@/core/session';
import { nowPlayingContent } from '@/features/catalog/now-playing';
import { UrlLauncherHelper } from '@/features/connectivity/url-launcher-helper';
import { ContentHandler } from '@/features/content-handler/content-handler';
import { AuthenticateService } from '@/features/session/authenticate-service';
import type { LocalizationContext } from '@/i18n/localization-context';
import type { Translate } from '@/i18n/use-translation';

/**
 * Opens a drawer destination and, when it closes, starts a fresh home page. `homeRouteId` is the
 * id of the home route that opened it: when that route is gone by then, something else replaced
 * the stack meanwhile (an incoming link) and the new stack is left alone.
 */
export async function openThenReturnHome(
  route: '/user/profile' | '/settings' | '/drawing' | '/offline/downloaded_stories',
  homeRouteId: string | null,
): Promise<void> {
  const registered = () => AppRouter.entry(homeRouteId) !== undefined;
  const wasRegistered = registered();
  await AppRouter.open(route);
  if (wasRegistered && !registered()) return;
  AppRouter.replaceStack('/home');
}

/** The story last handed to the player, through the open-or-buy decision; else the free stories. */
export async function playFromDrawer(t: Translate, context: LocalizationContext): Promise<void> {
  const content = nowPlayingContent.value;
  if (content) {
    await ContentHandler.makeDecision(content, context);
    return;
  }
  await AppRouter.open(
    '/content/all_content',
    allContentScreenArguments(
      t('home_screen_popular_contents_text'),
      t('all_content_screen_new_contents_coming_soon_text'),
      'id',
      { is_free: true, content_type: 1 },
    ),
  );
}

/** The user's liked stories; asks for a sign-in first and opens nothing without a session. */
export async function openFavourites(t: Translate): Promise<void> {
  if (!(await AuthenticateService.authenticateAction())) return;
  const session = authChangeNotifier.value;
  if (!session) return;
  await AppRouter.open(
    '/content/all_content',
    allContentScreenArguments(t('home_screen_favorites_text'), t('home_screen_empty_favorites_text'), 'id', {
      is_free: true,
      likes__user: session.id,
    }),
  );
}

/** The page about the service; an address the platform cannot open is only logged. */
export async function openAboutUs(): Promise<void> {
  try {
    await UrlLauncherHelper.launchUrlAfterGate(readSetting(KuvraReleaseSettingConsts.aboutUsLinkUrl));
  } catch (error) {
    debugLog('HomeDrawer about us =>', error);
  }
}
