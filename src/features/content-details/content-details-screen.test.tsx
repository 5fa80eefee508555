import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { AppRouter } from '@/app-router/app-router';
import { FakeNavigationDriver } from '@/test-support/fake-navigation-driver';
import { setAppConfig } from '@/config/app-config';
import { installTestAppConfig } from '@/config/test-app-config';
import { GlobalValues } from '@/core/global-values';
import { ContentRepository } from '@/features/catalog/catalog-repositories';
import { aContent, aContentDetail, coWorkerJson, languageJson } from '@/features/catalog/catalog-fixture';
import type { ContentDetailEntity } from '@/features/catalog/content-entity';
import type { IContentDataSource } from '@/features/catalog/content-remote-data-source';
import { nowPlayingContent } from '@/features/catalog/now-playing';
import {
  NetworkConnectionStatusBloc,
  NetworkObserve,
} from '@/features/connectivity/network-connection-status-bloc';
import { AudioPlayerControllerBloc } from '@/features/player/audio-player-controller-bloc';
import { KuvraConsts } from '@/i18n/kuvra-consts';
import { LanguageEntity } from '@/i18n/language-entity';
import { LocalizationHelper, resetLocalizationHelperForTests } from '@/i18n/localization-helper';
import { connectivityPort } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity-fake';
import { CacheHelper } from '@/ui/cache-helper';
import { withProviders } from '@/test-support/render';

import { ContentDetailsBody } from './content-details-body';
import { fakeNarrationEngine, narrationIn } from './content-details-fixture';
import { ContentDetailsScreen } from './content-details-screen';
import { ContentDetailsScreenBloc } from './content-details-screen-bloc';

jest.mock('@/ui/native-driver', () => ({ useNativeDriver: false }));
jest.mock('@/ui/image-loading-service', () => ({ ImageLoadingService: () => null }));
// The controls have their own tests; here they only offer their two actions.
jest.mock('@/features/player/full-audio-player-controllers', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    FullAudioPlayerControllers: (props: { commentAction: () => void; detailsAction: () => void }) =>
      createElement(View, { testID: 'full-audio-player-controllers' }, [
        createElement(Pressable, { key: 'c', testID: 'player-comment', onPress: props.commentAction }),
        createElement(Pressable, { key: 'd', testID: 'player-details', onPress: props.detailsAction }),
      ]),
  };
});

const KU_FILE = 'https://media.test/narrations/4-ku.mp3';

/** A content of id 4 as the backend would answer it; `liked` gives the liked version. */
const storyDetail = (liked: boolean, overrides: Record<string, unknown> = {}) =>
  aContentDetail({
    id: 4,
    title: 'The Brave Little Fox',
    is_liked_by_current_user: liked,
    like_object_id: liked ? 91 : null,
    likes_count: liked ? 5 : 4,
    views_count: 1234,
    comments_count: 2,
    content_multimedia: [narrationIn('ku-sor', KU_FILE)],
    contributions: [
      { skill: { id: 1, title: 'Narrator', description: '', thumbnail: null }, user: coWorkerJson(7) },
      {
        skill: { id: 2, title: 'Illustrator', description: '', thumbnail: null },
        user: { ...coWorkerJson(8), get_full_name: 'Dara Aziz' },
      },
    ],
    ...overrides,
  });

function backend(first: ContentDetailEntity) {
  let current = first;
  const source = {
    getDetail: jest.fn(async (_id: number) => current),
    like: jest.fn(async (_id: number): Promise<boolean> => true),
    unLike: jest.fn(async (_id: number): Promise<boolean> => true),
  };
  return {
    source,
    answer: (next: ContentDetailEntity) => (current = next),
    bloc: new ContentDetailsScreenBloc(new ContentRepository(source as unknown as IContentDataSource)),
  };
}

let driver: FakeNavigationDriver;
let engine: ReturnType<typeof fakeNarrationEngine>;
let controller: AudioPlayerControllerBloc;
const onBack = jest.fn();
const onSettings = jest.fn();

beforeEach(() => {
  // Animations and the panel's timer run only when a test moves the clock.
  jest.useFakeTimers();
  installTestAppConfig();
  connectivityPort.set(new FakeConnectivity());
  void NetworkConnectionStatusBloc.instance.add(NetworkObserve());
  LocalizationHelper.languages = KuvraConsts.appLanguages;
  GlobalValues.selectedNarrationLanguage = LanguageEntity.fromJson(languageJson('ku-sor'));
  AppRouter.reset();
  driver = new FakeNavigationDriver();
  AppRouter.attachDriver(driver);
  engine = fakeNarrationEngine();
  controller = new AudioPlayerControllerBloc(engine.engine);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.clearAllMocks();
  AppRouter.attachDriver(null);
  NetworkConnectionStatusBloc.resetInstance();
  connectivityPort.set(null);
  resetLocalizationHelperForTests();
  setAppConfig(null);
  GlobalValues.selectedNarrationLanguage = null;
  nowPlayingContent.value = null;
});

const withLocale = (children: React.ReactNode) => withProviders(children);

async function show(bloc: ContentDetailsScreenBloc, content = aContent({ id: 4 })) {
  const view = render(
    withLocale(
      <ContentDetailsScreen
        content={content}
        onBack={onBack}
        onSettings={onSettings}
        bloc={bloc}
        controller={() => controller}
      />,
    ),
  );
  await act(async () => {});
  return view;
}

const likeImage = () => screen.getByTestId(/^content-details-like-image-/).props.testID as string;

describe('entering', () => {
  test('waits in the corner, then shows the story and hands its narration to the player', async () => {
    let answer: (detail: ContentDetailEntity) => void = () => undefined;
    const { source, bloc } = backend(storyDetail(false));
    source.getDetail.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await show(bloc);
    expect(screen.getByTestId('content-details-waiting')).toBeTruthy();
    expect(source.getDetail).toHaveBeenCalledWith(4);

    const detail = storyDetail(false);
    await act(async () => answer(detail));

    expect(screen.getByTestId('content-details-title').props.children).toBe('The Brave Little Fox');
    expect(engine.calls).toEqual([`setAudioSource ${KU_FILE}`]);
    expect(controller.currentContent).toBe(detail);
    expect(nowPlayingContent.value).toBe(detail);
  });

  test("a later visit never shows the earlier visit's story while its own loads", async () => {
    const { source, bloc } = backend(storyDetail(false));
    const first = await show(bloc);
    first.unmount();
    // A body built even for a moment would leave again and clear its pictures.
    const cleared = jest.spyOn(CacheHelper, 'clearFileCache').mockResolvedValue(undefined);
    source.getDetail.mockImplementationOnce(() => new Promise(() => undefined));
    await show(bloc, aContent({ id: 9 }));
    expect(cleared).not.toHaveBeenCalled();
    expect(screen.queryByTestId('content-details-body')).toBeNull();
    expect(screen.getByTestId('content-details-waiting')).toBeTruthy();
  });

  test('without a narration in the selected language the panel says it is coming', async () => {
    const { bloc } = backend(storyDetail(false, { content_multimedia: [narrationIn('fa', KU_FILE)] }));
    await show(bloc);
    expect(screen.getByTestId('content-details-coming-soon').props.children).toBe(
      'صدای این قصه به‌زودی آماده می‌شود',
    );
    expect(screen.queryByTestId('full-audio-player-controllers')).toBeNull();
    expect(engine.calls).toEqual([]);
  });
});

describe('like', () => {
  test('after a like the picture, its tooltip and the likes count follow the refreshed story', async () => {
    const { source, bloc, answer } = backend(storyDetail(false));
    await show(bloc);
    expect(likeImage()).toBe('content-details-like-image-unliked');
    expect(screen.getByTestId('content-details-like').props.accessibilityLabel).toBe('پسندیدن');

    answer(storyDetail(true));
    await act(async () => fireEvent.press(screen.getByTestId('content-details-like')));

    expect(source.like).toHaveBeenCalledWith(4);
    expect(likeImage()).toBe('content-details-like-image-liked');
    expect(screen.getByTestId('content-details-like').props.accessibilityLabel).toBe('برداشتن پسند');
    fireEvent.press(screen.getByTestId('player-details'));
    expect(screen.getByTestId('fact-likes').props.children).toBe('5');
    // Liked is not a new entry: the narration is not handed over again.
    expect(engine.calls).toHaveLength(1);

    fireEvent.press(screen.getByTestId('content-details-details-back'));
    answer(storyDetail(false));
    await act(async () => fireEvent.press(screen.getByTestId('content-details-like')));
    expect(source.unLike).toHaveBeenCalledWith(91);
    expect(likeImage()).toBe('content-details-like-image-unliked');
  });

  test('a like that fails opens the error screen; closing it shows the kept story again', async () => {
    const { source, bloc } = backend(storyDetail(false));
    await show(bloc);
    source.like.mockResolvedValue(false);

    await act(async () => fireEvent.press(screen.getByTestId('content-details-like')));
    expect(driver.top()).toMatchObject({
      name: '/error',
      args: { kind: 'KuvraErrorScreenArguments', buttonText: 'بستن' },
    });
    expect(screen.queryByTestId('content-details-body')).toBeNull();

    await act(async () => driver.closeTop());
    expect(screen.getByTestId('content-details-title')).toBeTruthy();
    expect(source.getDetail).toHaveBeenCalledTimes(1);

    // A second failure opens the error screen once more.
    await act(async () => fireEvent.press(screen.getByTestId('content-details-like')));
    expect(driver.top()?.name).toBe('/error');
  });
});

describe('panel', () => {
  test('comments open with the story and its comments; details show the makers and the facts', async () => {
    const detail = storyDetail(false);
    const { bloc } = backend(detail);
    await show(bloc);

    fireEvent.press(screen.getByTestId('player-comment'));
    expect(driver.top()).toMatchObject({
      name: '/comments',
      args: {
        kind: 'CommentScreenArguments',
        commentType: 'contentComment',
        contentId: 4,
        comments: detail.comments,
      },
    });

    fireEvent.press(screen.getByTestId('player-details'));
    expect(screen.getByTestId('content-details-details-view')).toBeTruthy();
    expect(screen.getByTestId('contributor-1-name').props.children).toBe('Dara Aziz');
    expect(screen.getByTestId('contributor-1-skill').props.children).toBe('Illustrator');
    const facts = ['age', 'category', 'views', 'likes', 'comments'].map(
      (name) => screen.getByTestId(`fact-${name}`).props.children as string,
    );
    expect(facts).toEqual(['3-5', 'Animals', '1234', '4', '2']);

    fireEvent.press(screen.getByTestId('content-details-details-back'));
    expect(screen.queryByTestId('content-details-details-view')).toBeNull();
    expect(screen.getByTestId('full-audio-player-controllers')).toBeTruthy();
  });

  test('the app bar goes back and to the settings', async () => {
    const { bloc } = backend(storyDetail(false));
    await show(bloc);
    fireEvent.press(screen.getByTestId('content-details-back'));
    fireEvent.press(screen.getByTestId('content-details-settings'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onSettings).toHaveBeenCalledTimes(1);
  });
});

describe('panel visibility', () => {
  const H = Dimensions.get('window').height;
  const HIDE_AFTER_MS = 15_000;

  function showBody(detail = storyDetail(false)) {
    return render(
      withLocale(
        <ContentDetailsBody
          detail={detail}
          keptDetail={detail}
          onLike={jest.fn()}
          onUnLike={jest.fn()}
          onBack={jest.fn()}
          onSettings={jest.fn()}
        />,
      ),
    );
  }

  const panel = () => {
    const style = StyleSheet.flatten(screen.getByTestId('control-panel').props.style) as {
      height: number;
      opacity: number;
    };
    return style.opacity === 0 && style.height === 0 ? 'hidden' : style.opacity === 1 ? 'shown' : 'moving';
  };
  const at = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const tap = () => fireEvent.press(screen.getByTestId('illustration-slider'));

  test('it starts at 65 % of the screen height and hides once the delay has passed', () => {
    showBody();
    expect(StyleSheet.flatten(screen.getByTestId('control-panel').props.style)).toMatchObject({
      height: H * 0.65,
      opacity: 1,
    });
    at(HIDE_AFTER_MS - 1);
    expect(panel()).toBe('shown');
    at(1 + 1250);
    expect(panel()).toBe('moving');
    at(1300);
    expect(panel()).toBe('hidden');
  });

  test.each<[string, number[], string[]]>([
    // Taps at these moments (ms since the body appeared); the panel as seen 2.6 s after each, then at 40 s.
    ['a tap before the delay hides it, and the delay does not bring it back', [1_000], ['hidden', 'hidden']],
    ['tapped back after the delay, it stays', [1_000, 20_000], ['hidden', 'shown', 'shown']],
    [
      'tapped back before the delay, the delay does not hide it',
      [1_000, 5_000],
      ['hidden', 'shown', 'shown'],
    ],
  ])('%s', (_name, taps, expected) => {
    showBody();
    const seen: string[] = [];
    let now = 0;
    for (const moment of taps) {
      at(moment - now);
      tap();
      at(2_600);
      now = moment + 2_600;
      seen.push(panel());
    }
    at(40_000 - now);
    seen.push(panel());
    expect(seen).toEqual(expected);
  });

  test('a tap leaves the details view', () => {
    showBody();
    fireEvent.press(screen.getByTestId('player-details'));
    expect(screen.getByTestId('content-details-details-view')).toBeTruthy();
    tap();
    expect(screen.queryByTestId('content-details-details-view')).toBeNull();
  });

  test('leaving removes the full-size illustrations from the file cache, not the thumbnails', () => {
    const view = showBody(
      storyDetail(false, {
        illustrations: [3, 1].map((id) => ({
          id,
          title: '',
          description: '',
          user: coWorkerJson(),
          thumbnail: `https://media.test/ill/${id}-t.jpg`,
          illustration: `https://media.test/ill/${id}.jpg`,
        })),
      }),
    );
    const cleared = jest.spyOn(CacheHelper, 'clearFileCache').mockResolvedValue(undefined);
    view.unmount();
    expect(cleared.mock.calls).toEqual([['https://media.test/ill/3.jpg'], ['https://media.test/ill/1.jpg']]);
  });
});
