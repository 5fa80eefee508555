import { setDebugLogEnabled, setDebugLogSink } from '@/core/debug-log';
import type { BannerEntity } from '@/features/catalog/banner-entity';
import { aBanner, aContent } from '@/features/catalog/catalog-fixture';
import type { ContentEntity } from '@/features/catalog/content-entity';

import {
  BannerSliderAudioContentBannerClicked,
  BannerSliderBloc,
  type BannerSliderEvent,
  type BannerSliderState,
  BannerSliderStarted,
  BannerSliderVideoContentBannerClicked,
  INVALID_BANNER_SLIDER_EVENT_TEXT,
  parseWholeNumber,
} from './banner-slider-bloc';

const audio = (value: string) =>
  aBanner({ id: 4, banner_type: { id: 2, title: 'Audio Content', icon: null }, banner_value: value });

function fakes(content: ContentEntity[] = [aContent({ id: 42 })]) {
  let round = 0;
  const bannerRepository = {
    // Each fetch answers a fresh list, so a refetch can be told from the first answer.
    getAll: jest.fn(async (): Promise<BannerEntity[]> => {
      round += 1;
      return [aBanner({ id: 1, title: `round ${round}` }), aBanner({ id: 2 })];
    }),
    getDetail: jest.fn(async (id: number) => aBanner({ id })),
  };
  const contentRepository = { filterBy: jest.fn(async () => content) };
  return { bannerRepository, contentRepository };
}

function track(bloc: BannerSliderBloc): BannerSliderState[] {
  const states: BannerSliderState[] = [];
  bloc.subscribe(() => states.push(bloc.state));
  return states;
}

let logLines: string[];
beforeEach(() => {
  logLines = [];
  setDebugLogSink((line) => logLines.push(line));
  setDebugLogEnabled(true);
});
afterEach(() => {
  setDebugLogEnabled(false);
  setDebugLogSink(null);
});

test('Started: Loading, then Success with the banners in the order they came', async () => {
  const { bannerRepository, contentRepository } = fakes();
  const bloc = new BannerSliderBloc(bannerRepository, contentRepository);
  const states = track(bloc);
  await bloc.add(BannerSliderStarted());
  expect(states.map((s) => s.type)).toEqual(['BannerSliderLoading', 'BannerSliderSuccess']);
  expect(states[1]).toMatchObject({ banners: [{ id: 1, title: 'round 1' }, { id: 2 }] });
});

test('a failed fetch at start leaves the slider loading', async () => {
  const { contentRepository } = fakes();
  const failing = { getAll: jest.fn().mockRejectedValue(new Error('offline')), getDetail: jest.fn() };
  const bloc = new BannerSliderBloc(failing, contentRepository);
  await bloc.add(BannerSliderStarted());
  expect(bloc.state.type).toBe('BannerSliderLoading');
});

describe('an audio banner tap', () => {
  test('looks the content up by id, refetches the banners and hands both on', async () => {
    const { bannerRepository, contentRepository } = fakes([aContent({ id: 42 }), aContent({ id: 43 })]);
    const bloc = new BannerSliderBloc(bannerRepository, contentRepository);
    await bloc.add(BannerSliderStarted());
    const states = track(bloc);
    await bloc.add(BannerSliderAudioContentBannerClicked(audio('42')));
    expect(contentRepository.filterBy).toHaveBeenCalledWith({ id: 42 });
    expect(states).toHaveLength(1);
    expect(states[0]).toMatchObject({
      type: 'BannerSliderClickedAudioContentBannerInfoRetrievedSuccessfully',
      banners: [{ title: 'round 2' }, { id: 2 }],
      content: { id: 42 },
    });
  });

  test('a second tap on the same banner is reported again', async () => {
    const { contentRepository } = fakes();
    const sameAnswer = { getAll: jest.fn(async () => [aBanner({ id: 1 })]), getDetail: jest.fn() };
    const bloc = new BannerSliderBloc(sameAnswer, contentRepository);
    const states = track(bloc);
    await bloc.add(BannerSliderAudioContentBannerClicked(audio('42')));
    await bloc.add(BannerSliderAudioContentBannerClicked(audio('42')));
    expect(states.map((s) => s.type)).toEqual([
      'BannerSliderClickedAudioContentBannerInfoRetrievedSuccessfully',
      'BannerSliderClickedAudioContentBannerInfoRetrievedSuccessfully',
    ]);
  });

  test.each([
    ['a value that is not a whole number', '42a', [aContent()]],
    ['a decimal value', '4.2', [aContent()]],
    ['an empty value', '', [aContent()]],
    ['no content with that id', '42', []],
  ])('%s ends the tap quietly', async (_name, value, answer) => {
    const { bannerRepository, contentRepository } = fakes(answer);
    const bloc = new BannerSliderBloc(bannerRepository, contentRepository);
    const states = track(bloc);
    await bloc.add(BannerSliderAudioContentBannerClicked(audio(value)));
    expect(states).toEqual([]);
    expect(bannerRepository.getAll).not.toHaveBeenCalled();
  });
});

test('a video banner tap asks for nothing and emits nothing', async () => {
  const { bannerRepository, contentRepository } = fakes();
  const bloc = new BannerSliderBloc(bannerRepository, contentRepository);
  const states = track(bloc);
  await bloc.add(BannerSliderVideoContentBannerClicked(audio('42')));
  expect(states).toEqual([]);
  expect(contentRepository.filterBy).not.toHaveBeenCalled();
  expect(bannerRepository.getAll).not.toHaveBeenCalled();
});

test('an unknown event is logged and shows the fixed error message', async () => {
  const { bannerRepository, contentRepository } = fakes();
  const bloc = new BannerSliderBloc(bannerRepository, contentRepository);
  await bloc.add({ type: 'BannerSliderSomethingElse' } as unknown as BannerSliderEvent);
  expect(logLines).toContain('Invalid Banner Slider Event');
  expect(bloc.state).toMatchObject({
    type: 'BannerSliderError',
    error: { errorMessage: INVALID_BANNER_SLIDER_EVENT_TEXT },
  });
});

test.each([
  ['42', 42],
  [' 7 ', 7],
  ['-3', -3],
  ['0x2A', null],
  ['1e3', null],
  ['۴۲', null],
  ['99999999999999999999', null],
])('%j as a whole number is %p', (text, expected) => {
  expect(parseWholeNumber(text)).toBe(expected);
});
