/*
 * Checks how a picked content's narration reaches the player, using a fake engine that records its
 * calls as text. The tests cover a matching narration, a content without narrations, and
 * narrations in another language only. Each one compares three things: the engine calls, the
 * controller's current content and the shared now-playing value. The selected language and the
 * now-playing value are module-wide, so they are set before and cleared after each test.
 */
import { GlobalValues } from '@/core/global-values';
import { aContent, aContentDetail, languageJson } from '@/features/catalog/catalog-fixture';
import { nowPlayingContent } from '@/features/catalog/now-playing';
import { AudioPlayerControllerBloc } from '@/features/player/audio-player-controller-bloc';
import { LanguageEntity } from '@/i18n/language-entity';

import { fakeNarrationEngine as fakeEngine, narrationIn as narration } from './content-details-fixture';
import { handOffNarration } from './narration-hand-off';

const kurdish = LanguageEntity.fromJson(languageJson('ku-sor'));

beforeEach(() => {
  GlobalValues.selectedNarrationLanguage = kurdish;
  nowPlayingContent.value = null;
});

afterEach(() => {
  GlobalValues.selectedNarrationLanguage = null;
  nowPlayingContent.value = null;
});

test('the first narration in the selected language is loaded and the detail becomes the playing one', () => {
  const { engine, calls } = fakeEngine();
  const controller = new AudioPlayerControllerBloc(engine);
  const detail = aContentDetail({
    id: 5,
    content_multimedia: [
      narration('fa', 'https://media.test/5-fa.mp3'),
      narration('ku-sor', 'http://media.test/5-ku.mp3'),
      narration('ku-sor', 'https://media.test/5-ku-again.mp3'),
    ],
  });

  handOffNarration(aContent({ id: 5 }), detail, () => controller);

  // Of the two matching narrations the first wins, and its http address reaches the engine as
  // https. The check runs without awaiting, so the load must start before the hand-off returns.
  expect(calls).toEqual(['setAudioSource https://media.test/5-ku.mp3']);
  expect(controller.currentContent).toBe(detail);
  expect(nowPlayingContent.value).toBe(detail);
});

// The count on the picked content decides, not the detail: here the detail does hold a matching
// narration, yet the controller factory must stay uncalled.
test('a content with no narrations never brings the player up, whatever its detail holds', () => {
  const controller = jest.fn();
  const detail = aContentDetail({ id: 5, content_multimedia: [narration('ku-sor', 'https://m.test/5.mp3')] });
  handOffNarration(aContent({ id: 5, multimedia_count: 0 }), detail, controller);
  expect(controller).not.toHaveBeenCalled();
  expect(nowPlayingContent.value).toBeNull();
});

describe('narrations only in another language', () => {
  const detail = aContentDetail({ id: 5, content_multimedia: [narration('fa', 'https://m.test/5-fa.mp3')] });

  test.each([
    ['stops the player when it holds this content', 5, ['stop']],
    ["leaves another content's narration playing", 9, []],
  ])('%s', (_name, currentId, expected) => {
    const { engine, calls } = fakeEngine();
    const controller = new AudioPlayerControllerBloc(engine);
    const current = aContentDetail({ id: currentId });
    // Set directly rather than through a load, so the recorded calls start empty and show only
    // what the hand-off did.
    controller.currentContent = current;
    nowPlayingContent.value = current;

    handOffNarration(aContent({ id: 5 }), detail, () => controller);

    expect(calls).toEqual(expected);
    // Stopping does not clear the current content: with id 5 as with id 9, the same object stays
    // in both places.
    expect(controller.currentContent).toBe(current);
    expect(nowPlayingContent.value).toBe(current);
  });
});
