import { KuvraHttpHeaders } from '@/api/kuvra-http-headers';
import { setDebugLogEnabled, setDebugLogSink } from '@/core/debug-log';
import { GlobalValues } from '@/core/global-values';
import { aContentDetail } from '@/features/catalog/catalog-fixture';
import type { MediaItem } from '@/features/catalog/media-item';
import { resetNarration } from '@/features/settings/narration-reset';
import type { LanguageEntity } from '@/i18n/language-entity';

import {
  AudioPlayerControllerBackwardJump,
  AudioPlayerControllerBloc,
  AudioPlayerControllerForwardJump,
  AudioPlayerControllerJumpedBySlider,
  AudioPlayerControllerSetContent,
  AudioPlayerControllerStart,
  AudioPlayerControllerStateChange,
  type AudioPlayerControllerEvent,
} from './audio-player-controller-bloc';
import { audioPlayerControllerBloc } from './audio-player-controller-instance';
import { appPlayerController } from './app-player-controller';
import { FakeNarrationEngine } from './fake-narration-engine';

// The application-wide controller is made over the one engine; here that is a fake.
const mockAppEngine = { current: null as FakeNarrationEngine | null };
jest.mock('./just-audio-player-helper', () => ({
  JustAudioPlayerHelper: {
    get instance() {
      mockAppEngine.current ??= new (jest.requireActual('./fake-narration-engine').FakeNarrationEngine)();
      return mockAppEngine.current;
    },
  },
}));

const mediaItem: MediaItem = {
  id: 'https://media.test/narrations/1-fa.mp3',
  title: 'Story 1',
  album: 'Animals',
  durationSeconds: 300,
  artUri: 'https://media.test/contents/1.jpg',
  artHeaders: {},
  playable: true,
};

let lines: string[];
let engine: FakeNarrationEngine;
let bloc: AudioPlayerControllerBloc;

beforeEach(() => {
  lines = [];
  setDebugLogEnabled(true);
  setDebugLogSink((line) => lines.push(line));
  engine = new FakeNarrationEngine();
  bloc = new AudioPlayerControllerBloc(engine);
});

afterEach(() => {
  setDebugLogSink(null);
  setDebugLogEnabled(false);
  GlobalValues.selectedNarrationLanguage = null;
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AudioPlayerControllerBloc events', () => {
  test.each<[string, () => AudioPlayerControllerEvent, string[], string]>([
    ['forward jump', AudioPlayerControllerForwardJump, ['seekForward'], 'AudioPlayerControllerJumped'],
    ['backward jump', AudioPlayerControllerBackwardJump, ['seekBackward'], 'AudioPlayerControllerJumped'],
    [
      'slider jump, truncated to whole seconds',
      () => AudioPlayerControllerJumpedBySlider(150.9),
      ['seek(150)'],
      'AudioPlayerControllerJumped',
    ],
    ['state change', AudioPlayerControllerStateChange, ['playerStateChange'], 'AudioPlayerControllerPlayed'],
    ['start', AudioPlayerControllerStart, [], 'AudioPlayerControllerStarted'],
  ])('%s', async (_name, event, calls, state) => {
    await bloc.add(event());
    expect(engine.calls).toEqual(calls);
    expect(bloc.state).toEqual({ type: state, engine });
    expect(bloc.currentContent).toBeNull();
  });

  test('set content loads the media item with the media headers and remembers the content', async () => {
    GlobalValues.selectedNarrationLanguage = { languageCode: 'fa' } as LanguageEntity;
    const content = aContentDetail({ id: 4 });
    await bloc.add(AudioPlayerControllerSetContent(content, mediaItem));
    expect(engine.calls).toEqual([`setAudioSource(${mediaItem.id})`]);
    expect(engine.sources[0].mediaItem).toBe(mediaItem);
    expect(engine.sources[0].headers).toEqual(KuvraHttpHeaders.mediaHeaderGenerator());
    expect(engine.sources[0].headers['Accept-Language']).toBe('fa');
    expect(bloc.currentContent).toBe(content);
    expect(bloc.state.type).toBe('AudioPlayerControllerContentChanged');
  });

  test('an engine command that fails leaves the state as emitted and is only logged', async () => {
    engine.failWith = new Error('narration file not found');
    await bloc.add(AudioPlayerControllerSetContent(aContentDetail(), mediaItem));
    await flush();
    expect(bloc.state.type).toBe('AudioPlayerControllerContentChanged');
    expect(
      lines.some((l) => l.includes('setAudioSource failed') && l.includes('narration file not found')),
    ).toBe(true);
  });

  test('an unknown event is only logged', async () => {
    await bloc.add({ type: 'AudioPlayerControllerRewind' } as unknown as AudioPlayerControllerEvent);
    expect(lines).toContain('Invalid AudioPlayerController Event');
    expect(bloc.state.type).toBe('AudioPlayerControllerInitial');
    expect(engine.calls).toEqual([]);
  });

  test('quick taps reach the engine in tap order, each one', () => {
    void bloc.add(AudioPlayerControllerForwardJump());
    void bloc.add(AudioPlayerControllerForwardJump());
    void bloc.add(AudioPlayerControllerJumpedBySlider(30));
    void bloc.add(AudioPlayerControllerBackwardJump());
    expect(engine.calls).toEqual(['seekForward', 'seekForward', 'seek(30)', 'seekBackward']);
  });
});

describe('the application-wide controller', () => {
  test('is made once, started, and forgets its content when the narration language changes', async () => {
    const first = audioPlayerControllerBloc();
    expect(audioPlayerControllerBloc()).toBe(first);
    expect(first.state.type).toBe('AudioPlayerControllerStarted');
    expect(appPlayerController.value).toBe(first);

    first.currentContent = aContentDetail();
    resetNarration();
    await flush();
    expect(first.currentContent).toBeNull();
    expect(mockAppEngine.current?.calls).toEqual(['stop']);
  });
});
