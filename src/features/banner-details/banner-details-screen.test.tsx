/*
 * Renders the banner screen with a fixture banner and checks its texts and its back control, then
 * tests the header's scroll arithmetic directly through headerMotion, without rendering. The image
 * component and the localization hook are mocked, so labels appear as their keys and the layout is
 * right-to-left.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { aBanner } from '@/features/catalog/catalog-fixture';

import { BannerDetailsScreen, headerMotion } from './banner-details-screen';

jest.mock('@/ui/image-loading-service', () => ({ ImageLoadingService: () => null }));
jest.mock('@/i18n/use-translation', () => ({
  useLocalization: () => ({ isRTL: true, translate: (key: string) => key, locale: { languageCode: 'ku' } }),
}));

const banner = aBanner({ id: 3, title: 'جشن کتاب', description: 'هر شب یک قصه' });

test('shows the title and the justified description at twice its font size apart', () => {
  render(<BannerDetailsScreen banner={banner} onBack={jest.fn()} />);
  expect(screen.getByTestId('banner-details-title').props.children).toBe('جشن کتاب');
  const description = screen.getByTestId('banner-details-description');
  expect(description.props.children).toBe('هر شب یک قصه');
  const style = StyleSheet.flatten(description.props.style);
  expect(style).toMatchObject({ textAlign: 'justify', color: '#FFFFFF', writingDirection: 'rtl' });
  // The expected height is derived from the style's own font size, so the check holds for whatever
  // size the theme gives.
  expect(style.lineHeight).toBe(2 * (style.fontSize as number));
});

test('the back control closes the screen', () => {
  const onBack = jest.fn();
  render(<BannerDetailsScreen banner={banner} onBack={onBack} />);
  fireEvent.press(screen.getByTestId('banner-details-back'));
  expect(onBack).toHaveBeenCalledTimes(1);
});

describe('header', () => {
  const H = 200;
  const at = (y: number) => {
    const scrollY = new Animated.Value(y);
    const motion = headerMotion(scrollY, H);
    // Reads the value synchronously through Animated's internal __getValue, which the public types
    // leave out; hence the cast.
    const read = (v: Animated.AnimatedInterpolation<number>) =>
      (v as unknown as { __getValue(): number }).__getValue();
    return { stretchY: read(motion.stretchY), scale: read(motion.scale), parallaxY: read(motion.parallaxY) };
  };

  test('pulled down by d it grows to H + d, its top still at the top of the screen', () => {
    const d = 80;
    const { stretchY, scale } = at(-d);
    // With d = 80 and H = 200 the scale is 1.4, a height of 280. stretchY is -40 and growing about
    // the centre lifts the top by another 40, which together cancel the pull of 80.
    expect(scale * H).toBeCloseTo(H + d);
    // Scaled about its centre, moved up by stretchY, while the content has moved down by d.
    expect(d + stretchY + (H - scale * H) / 2).toBeCloseTo(0);
  });

  test('scrolled up it keeps its size and its picture moves at half speed', () => {
    // The parallax maps 0..200 to 0..100, so 120 gives 60; the other two are clamped at their
    // resting values.
    expect(at(120)).toEqual({ stretchY: 0, scale: 1, parallaxY: 60 });
  });
});
