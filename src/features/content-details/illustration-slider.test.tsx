import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { aContentDetail, coWorkerJson } from '@/features/catalog/catalog-fixture';

import { IllustrationSlider } from './illustration-slider';
import { illustrationSlides } from './illustration-slides';

jest.mock('@/ui/native-driver', () => ({ useNativeDriver: false }));
jest.mock('@/i18n/use-translation', () => ({ useLocalization: () => ({ isRTL: true }) }));
jest.mock('@/ui/image-loading-service', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ImageLoadingService: ({ url, testID }: { url: string; testID: string }) =>
      createElement(Text, { testID }, url),
  };
});

const illustration = (id: number) => ({
  id,
  title: `i${id}`,
  description: '',
  user: coWorkerJson(),
  thumbnail: `https://media.test/ill/${id}-t.jpg`,
  illustration: `https://media.test/ill/${id}.jpg`,
});
const paint = (name: string, file: string) => ({
  id: 1,
  paint_file: file,
  description: '',
  user: { id: 3, get_full_name: name, avatar: 'https://media.test/u/3.png' },
});

const detailWith = (ids: number[], paints: ReturnType<typeof paint>[] = []) =>
  aContentDetail({
    illustrations: ids.map(illustration),
    kid_paints: paints,
    kid_paints_count: paints.length,
  });

describe('slides', () => {
  test('illustrations in id order, then the paintings captioned with the painter and 😍', () => {
    const slides = illustrationSlides(
      detailWith(
        [7, 3, 5],
        [paint('Rojin', 'https://media.test/p/1.png'), paint('Aso', 'https://media.test/p/2.png')],
      ),
    );
    expect(
      slides.map((s) => (s.kind === 'illustration' ? s.illustration : `${s.paintFile} ${s.caption}`)),
    ).toEqual([
      'https://media.test/ill/3.jpg',
      'https://media.test/ill/5.jpg',
      'https://media.test/ill/7.jpg',
      'https://media.test/p/1.png Rojin😍',
      'https://media.test/p/2.png Aso😍',
    ]);
  });

  test('paintings are left out while the content counts none', () => {
    const detail = aContentDetail({
      illustrations: [illustration(1)],
      kid_paints: [paint('Rojin', 'https://media.test/p/1.png')],
      kid_paints_count: 0,
    });
    expect(illustrationSlides(detail).map((s) => s.kind)).toEqual(['illustration']);
  });
});

describe('slider', () => {
  const WIDTH = 400;
  const HEIGHT = 800;
  const INTERVAL_MS = 15_000;

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function show(ids: number[], paints: ReturnType<typeof paint>[] = []) {
    const onTap = jest.fn();
    render(<IllustrationSlider slides={illustrationSlides(detailWith(ids, paints))} onTap={onTap} />);
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: HEIGHT } } };
    const pager = screen.queryByTestId('illustration-pager');
    const still = screen.queryByTestId('illustration-still');
    if (pager) fireEvent(pager, 'layout', layout);
    if (still) fireEvent(still, 'layout', layout);
    return { onTap, pager, still };
  }

  const trackX = () => {
    const style = StyleSheet.flatten(screen.getByTestId('illustration-pager-track').props.style) as {
      transform: { translateX: number }[];
    };
    return style.transform[0]!.translateX;
  };

  test('no slides: only the background, but a tap still toggles the panel', () => {
    const { onTap, pager, still } = show([]);
    expect(pager).toBeNull();
    expect(still).toBeNull();
    fireEvent.press(screen.getByTestId('illustration-slider'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['one illustration', [4], []],
    ['two illustrations', [4, 2], []],
    ['an illustration and a painting', [4], [paint('Rojin', 'https://media.test/p/1.png')]],
  ])('%s: the first slide alone, standing still', (_name, ids, paints) => {
    const { pager } = show(ids, paints);
    expect(pager).toBeNull();
    expect(screen.getByTestId('illustration-slide-0-image').props.children).toBe(
      `https://media.test/ill/${Math.min(...ids)}.jpg`,
    );
    expect(screen.queryByTestId('illustration-slide-1')).toBeNull();
    act(() => jest.advanceTimersByTime(INTERVAL_MS * 2));
    expect(screen.queryByTestId('illustration-slide-1')).toBeNull();
  });

  test('three slides: full-screen pages that switch at once every interval, back to the first after the last', () => {
    show([1, 2], [paint('Rojin', 'https://media.test/p/1.png')]);
    expect(StyleSheet.flatten(screen.getByTestId('illustration-slide-2').props.style)).toMatchObject({
      width: WIDTH,
      height: HEIGHT,
    });
    expect(screen.getByTestId('illustration-slide-2-caption').props.children).toBe('Rojin😍');
    // Right to left: the first page stands at the track's right end.
    const positions: number[] = [trackX()];
    for (let i = 0; i < 3; i += 1) {
      act(() => jest.advanceTimersByTime(INTERVAL_MS + 20));
      positions.push(trackX());
    }
    expect(positions).toEqual([-2 * WIDTH, -WIDTH, 0, -2 * WIDTH]);
  });
});
