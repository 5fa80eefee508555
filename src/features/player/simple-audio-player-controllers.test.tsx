/*
 * Renders the small player over an AudioPlayerControllerBloc whose engine is a fake, and checks
 * what is shown and which commands reach the engine. A test sets the current content and the
 * selected narration language, neither of which is passed as a prop, then causes a rebuild with
 * `engine.emit` or a bloc event inside `act`. The selected language and the application-wide
 * controller outlive a render, so they are reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GlobalValues } from '@/core/global-values';
import { aContentDetail, languageJson, multimediaJson } from '@/features/catalog/catalog-fixture';
import { ContentHandler } from '@/features/content-handler/content-handler';
import type { LanguageEntity } from '@/i18n/language-entity';

import { appPlayerController } from './app-player-controller';
import { AudioPlayerControllerBloc, AudioPlayerControllerStart } from './audio-player-controller-bloc';
import { FakeNarrationEngine } from './fake-narration-engine';
import { SimpleAudioPlayerControllers } from './simple-audio-player-controllers';

// Jest hoists this above the imports, so the real helper and whatever it imports are not loaded;
// the tests hand in FakeNarrationEngine instead.
jest.mock('./just-audio-player-helper', () => ({ JustAudioPlayerHelper: {} }));

let engine: FakeNarrationEngine;
let controller: AudioPlayerControllerBloc;
let makeDecision: jest.SpyInstance;

/** A detail narrated in the given languages. */
const narratedIn = (codes: string[], overrides: Record<string, unknown> = {}) =>
  aContentDetail({
    content_multimedia: codes.map((code) => multimediaJson({ language: languageJson(code) })),
    ...overrides,
  });

const selectNarrationLanguage = (code: string) => {
  // Only the language code is filled in; the cast hides that the other fields are absent, so code
  // under test that reads one gets undefined.
  GlobalValues.selectedNarrationLanguage = { languageCode: code } as LanguageEntity;
};

beforeEach(() => {
  // A new engine per test starts with an empty `calls`, which the exact list comparisons below
  // rely on.
  engine = new FakeNarrationEngine();
  controller = new AudioPlayerControllerBloc(engine);
  selectNarrationLanguage('ku-sor');
  // Taps stop at this spy, so a test sees which content was passed on without the real access
  // decision running.
  makeDecision = jest.spyOn(ContentHandler, 'makeDecision').mockResolvedValue(undefined);
});

afterEach(() => {
  appPlayerController.value = null;
  makeDecision.mockRestore();
  GlobalValues.selectedNarrationLanguage = null;
});

const show = () => render(<SimpleAudioPlayerControllers controller={controller} />);

describe('when the small player shows', () => {
  test('absent without a current content; nothing is stopped', () => {
    show();
    expect(screen.queryByTestId('small-player')).toBeNull();
    // Having no content differs from having content in the wrong language: both hide the panel,
    // but only the latter stops the engine.
    expect(engine.calls).toEqual([]);
  });

  test('without a controller handed in, it uses the application-wide one once that is made', () => {
    // The content is already set before the controller is published, so the assignment inside
    // `act` is the one thing that can make the panel appear.
    controller.currentContent = narratedIn(['ku-sor']);
    render(<SimpleAudioPlayerControllers />);
    expect(screen.queryByTestId('small-player')).toBeNull();
    act(() => {
      appPlayerController.value = controller;
    });
    expect(screen.getByTestId('small-player')).toBeOnTheScreen();
  });

  test('absent, and the engine stopped, when the current content has no narration in the selected language', () => {
    controller.currentContent = narratedIn(['fa']);
    show();
    expect(screen.queryByTestId('small-player')).toBeNull();
    expect(engine.calls).toEqual(['stop']);
  });

  test('shows the current content when it has a narration in the selected language', () => {
    // The matching narration is second in the list, so looking at the first one alone would not
    // pass.
    controller.currentContent = narratedIn(['fa', 'ku-sor'], { title: 'The Brave Fox' });
    show();
    expect(screen.getByTestId('small-player-title')).toHaveTextContent('The Brave Fox');
    expect(engine.calls).toEqual([]);
  });

  test('disappears on its next rebuild after the narration language changes', () => {
    controller.currentContent = narratedIn(['ku-sor']);
    show();
    expect(screen.getByTestId('small-player')).toBeOnTheScreen();
    selectNarrationLanguage('en');
    // The new language is a plain assignment to a global; the position update is what gives the
    // view a reason to look at it again.
    act(() => engine.emit(20, 300));
    expect(screen.queryByTestId('small-player')).toBeNull();
  });
});

describe('play button', () => {
  beforeEach(() => {
    controller.currentContent = narratedIn(['ku-sor']);
  });

  // Columns are the case, the expected mark, the engine's playing flag, and position and length in
  // seconds, with null for no update. At 300 of 300 the flag decides between play and replay;
  // while playing, 20 of 300 gives pause.
  test.each<[string, string, boolean, [number, number] | null]>([
    ['playing before any position update', 'play', true, null],
    ['playing inside the narration', 'pause', true, [20, 300]],
    ['playing at the very end', 'play', true, [300, 300]],
    ['paused', 'play', false, [20, 300]],
    ['finished', 'replay', false, [300, 300]],
  ])('%s shows the %s mark', (_name, icon, playing, position) => {
    show();
    // Set before the update, so the rebuild it causes already finds the flag.
    engine.playing = playing;
    act(() => {
      if (position) engine.emit(...position);
      else {
        // The player is inside the narration, but no update has reached this view yet.
        engine.positionSeconds = 20;
        engine.durationSeconds = 300;
        // Causes a rebuild without a position update. The expected mark is play although the
        // engine stands at 20 of 300, so the mark follows the updates received, not the engine's
        // fields.
        void controller.add(AudioPlayerControllerStart());
      }
    });
    expect(screen.getByTestId(`small-player-icon-${icon}`)).toBeOnTheScreen();
  });

  test('touching it down toggles playback at once, without opening the content', () => {
    show();
    // Sends the touch-down alone, with no completed press, so a toggle tied to the release would
    // leave `calls` empty.
    fireEvent(screen.getByTestId('small-player-play'), 'pressIn');
    expect(engine.calls).toEqual(['playerStateChange']);
    expect(makeDecision).not.toHaveBeenCalled();
  });
});

describe('reopening', () => {
  test('a tap on the panel reopens the remembered content through the access decision', () => {
    const content = narratedIn(['ku-sor']);
    controller.currentContent = content;
    show();
    fireEvent.press(screen.getByTestId('small-player'));
    expect(makeDecision).toHaveBeenCalledTimes(1);
    // Compares identity: the very content object set on the controller must arrive, not a copy.
    expect(makeDecision.mock.calls[0][0]).toBe(content);
  });

  test('the remembered content follows the current one only while it counts narrations', () => {
    controller.currentContent = narratedIn(['ku-sor'], { title: 'First' });
    show();
    // The content still lists a narration in the selected language, so the panel stays visible.
    // The count of 0 alone keeps the title at First.
    controller.currentContent = narratedIn(['ku-sor'], { title: 'Uncounted', multimedia_count: 0 });
    act(() => engine.emit(1, 300));
    expect(screen.getByTestId('small-player-title')).toHaveTextContent('First');

    const next = narratedIn(['ku-sor'], { title: 'Second', multimedia_count: 2 });
    controller.currentContent = next;
    act(() => engine.emit(2, 300));
    expect(screen.getByTestId('small-player-title')).toHaveTextContent('Second');
    fireEvent.press(screen.getByTestId('small-player'));
    // The tap must open the same content whose title is shown, so the remembered one has moved on
    // for both.
    expect(makeDecision.mock.calls[0][0]).toBe(next);
  });
});
