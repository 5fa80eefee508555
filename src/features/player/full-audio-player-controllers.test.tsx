import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setDebugLogEnabled, setDebugLogSink } from '@/core/debug-log';
import { sentencesFa } from '@/i18n/sentences-fa';
import { renderWithProviders, withProviders } from '@/test-support/render';
import { du } from '@/ui/theme/design-scale';

import { AudioPlayerControllerBloc } from './audio-player-controller-bloc';
import { FakeNarrationEngine } from './fake-narration-engine';
import { FullAudioPlayerControllers } from './full-audio-player-controllers';
import { KuvraPlayerStates } from './narration-engine';

jest.mock('./just-audio-player-helper', () => ({ JustAudioPlayerHelper: {} }));

let engine: FakeNarrationEngine;
let controller: AudioPlayerControllerBloc;
let lines: string[];
const commentAction = jest.fn();
const detailsAction = jest.fn();

beforeEach(() => {
  engine = new FakeNarrationEngine();
  controller = new AudioPlayerControllerBloc(engine);
  lines = [];
  setDebugLogEnabled(true);
  setDebugLogSink((line) => lines.push(line));
  commentAction.mockReset();
  detailsAction.mockReset();
});

afterEach(() => {
  setDebugLogSink(null);
  setDebugLogEnabled(false);
});

function show(flags: { comment?: boolean; details?: boolean } = {}) {
  return renderWithProviders(
    <FullAudioPlayerControllers
      controller={controller}
      commentAction={commentAction}
      detailsAction={detailsAction}
      showCommentButton={flags.comment ?? true}
      showDetailsButton={flags.details ?? true}
    />,
  );
}

const update = (position: number, duration: number) => act(() => engine.emit(position, duration));

describe('waiting for the narration', () => {
  test('the spinner shows until a position arrives, and again while the duration is unknown', async () => {
    show();
    // The first view waits for its sentences to load.
    expect(await screen.findByTestId('player-waiting')).toBeOnTheScreen();
    expect(screen.queryByTestId('player-slider')).toBeNull();

    act(() => engine.failStream());
    expect(screen.getByTestId('player-waiting')).toBeOnTheScreen();

    update(40, 300);
    expect(screen.queryByTestId('player-waiting')).toBeNull();
    expect(screen.getByTestId('player-position-text')).toHaveTextContent('00:40');
    expect(screen.getByTestId('player-duration-text')).toHaveTextContent('05:00');

    act(() => engine.failStream());
    expect(screen.getByTestId('player-waiting')).toBeOnTheScreen();
  });

  test('each view listens for as long as it is shown', () => {
    const first = show();
    const second = show();
    expect(engine.listenerCount).toBe(2);
    first.unmount();
    second.unmount();
    expect(engine.listenerCount).toBe(0);
  });
});

describe('buttons', () => {
  test.each<[string, string, string[]]>([
    ['player-backward', sentencesFa.a11y_backward_text, ['seekBackward']],
    ['player-forward', sentencesFa.a11y_forward_text, ['seekForward']],
    ['player-play-state', sentencesFa.a11y_pause_text, ['playerStateChange']],
    ['player-comment', sentencesFa.comments_screen_title_text, []],
    ['player-details', sentencesFa.content_details_screen_details_text, []],
  ])('%s is labelled %s and commands %j', (testID, label, calls) => {
    show();
    update(40, 300);
    const button = screen.getByTestId(testID);
    expect(button).toHaveProp('accessibilityLabel', label);
    fireEvent.press(button);
    expect(engine.calls).toEqual(calls);
  });

  test('comment and details run their actions, and are absent when switched off', () => {
    show();
    update(40, 300);
    fireEvent.press(screen.getByTestId('player-comment'));
    fireEvent.press(screen.getByTestId('player-details'));
    expect(commentAction).toHaveBeenCalledTimes(1);
    expect(detailsAction).toHaveBeenCalledTimes(1);

    screen.rerender(
      withProviders(
        <FullAudioPlayerControllers
          controller={controller}
          commentAction={commentAction}
          detailsAction={detailsAction}
          showCommentButton={false}
          showDetailsButton={false}
        />,
      ),
    );
    expect(screen.queryByTestId('player-comment')).toBeNull();
    expect(screen.queryByTestId('player-details')).toBeNull();
    expect(screen.getByTestId('player-backward')).toBeOnTheScreen();
    expect(screen.getByTestId('player-forward')).toBeOnTheScreen();
  });

  test.each<[KuvraPlayerStates, 'pause' | 'play', string]>([
    [KuvraPlayerStates.paused, 'play', sentencesFa.a11y_play_text],
    [KuvraPlayerStates.finished, 'play', sentencesFa.a11y_replay_text],
    [KuvraPlayerStates.playing, 'pause', sentencesFa.a11y_pause_text],
  ])('the play-state button follows the engine: %s shows %s with %s', (state, image, label) => {
    // Start from another state so the button has to follow a change.
    engine.stateNotifier.value =
      state === KuvraPlayerStates.paused ? KuvraPlayerStates.playing : KuvraPlayerStates.paused;
    show();
    update(40, 300);
    act(() => {
      engine.stateNotifier.value = state;
    });
    expect(screen.getByTestId(`player-play-state-image-${image}`)).toBeOnTheScreen();
    expect(screen.getByTestId('player-play-state')).toHaveProp('accessibilityLabel', label);
  });
});

describe('slider', () => {
  const thumb = du(100);
  // A track whose thumb travels 300 px: one second per pixel for a 300-second narration.
  const trackWidth = thumb + 300;
  const at = (seconds: number) => ({ locationX: thumb / 2 + seconds, pageX: 1000 + thumb / 2 + seconds });

  function slider() {
    const track = screen.getByTestId('player-slider');
    fireEvent(track, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: trackWidth, height: thumb } } });
    return track;
  }
  const thumbLeft = () =>
    StyleSheet.flatten(screen.getByTestId('player-slider-thumb').props.style).left as number;

  test('a drag moves the thumb, sends nothing until released, then one jump to the whole seconds', () => {
    show();
    update(40, 300);
    const track = slider();
    expect(thumbLeft()).toBeCloseTo(40);

    fireEvent(track, 'responderGrant', { nativeEvent: at(40) });
    fireEvent(track, 'responderMove', { nativeEvent: at(100) });
    fireEvent(track, 'responderMove', { nativeEvent: at(150.4) });
    update(41, 300);
    expect(thumbLeft()).toBeCloseTo(150);
    expect(engine.calls).toEqual([]);
    expect(lines.filter((l) => l.startsWith('handlerIndex'))).toEqual([]);

    fireEvent(track, 'responderRelease', { nativeEvent: at(150.4) });
    expect(engine.calls).toEqual(['seek(150)']);
    expect(lines).toContain('handlerIndex: 0, lowerValue: 150}, upperValue: 300},');
    // The thumb stays where it was let go until the position moves on.
    expect(thumbLeft()).toBeCloseTo(150);
    update(150, 300);
    expect(thumbLeft()).toBeCloseTo(150);
  });

  test('a tap on the track jumps there; the ends hold past the edges', () => {
    show();
    update(40, 300);
    const track = slider();
    fireEvent(track, 'responderGrant', { nativeEvent: at(250) });
    fireEvent(track, 'responderRelease', { nativeEvent: at(250) });
    fireEvent(track, 'responderGrant', { nativeEvent: at(10) });
    fireEvent(track, 'responderRelease', { nativeEvent: at(-80) });
    fireEvent(track, 'responderGrant', { nativeEvent: at(290) });
    fireEvent(track, 'responderRelease', { nativeEvent: at(420) });
    expect(engine.calls).toEqual(['seek(250)', 'seek(0)', 'seek(300)']);
  });
});
