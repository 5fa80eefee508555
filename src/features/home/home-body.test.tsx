import { render, screen } from '@testing-library/react-native';

import { installTestAppConfig } from '@/config/test-app-config';
import { GlobalValues } from '@/core/global-values';

import { HomeBody } from './home-body';
import { installRelease } from './home-fixture';

/** Each slider shows up as one line naming it and the props it was given. */
function mockSection(kind: string) {
  return (props: Record<string, unknown>) => {
    const { createElement } = jest.requireActual<typeof import('react')>('react');
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    const shown = Object.entries(props).map(([k, v]) =>
      // A Duration prints as its milliseconds; maps keep their key order.
      k === 'autoPlayInterval'
        ? `${k}=${(v as { milliseconds: number }).milliseconds}`
        : `${k}=${JSON.stringify(v)}`,
    );
    return createElement(Text, { testID: 'home-section' }, [kind, ...shown].join(' '));
  };
}

jest.mock('@/features/sliders/banner-slider-widget', () => ({ BannerSliderWidget: mockSection('banners') }));
jest.mock('@/features/sliders/category-slider', () => ({ CategorySliderWidget: mockSection('categories') }));
jest.mock('@/features/sliders/age-slider', () => ({ AgeSliderWidget: mockSection('ages') }));
jest.mock('@/features/sliders/content-slider', () => ({ ContentSliderWidget: mockSection('contents') }));
jest.mock('@/i18n/use-translation', () => ({ useTranslation: () => (key: string) => key }));
jest.mock('@/ui/theme/design-scale', () => ({
  useDesignScale: () => ({ du: (units: number) => units / 2 }),
}));

const sections = () => screen.queryAllByTestId('home-section').map((s) => String(s.props.children));

const allOff = {
  show_banners: false,
  show_categories: false,
  show_ages: false,
  show_free_contents: false,
  show_most_liked_contents: false,
  show_most_viewed_contents: false,
  show_latest_contents: false,
  show_non_free_contents: false,
  show_vip_packages: false,
};

const banners = 'banners autoPlayInterval=8000';
const categories = 'categories title="home_screen_genre_text" height=210';
const ages = 'ages title="home_screen_age_rate_text"';
const vip =
  'contents title="home_screen_vip_contents_text" filterBy={"is_free":false,"content_type":1,"media_type":1} orderBy="-id"';
const free =
  'contents title="home_screen_free_content_text" filterBy={"is_free":true,"content_type":1,"media_type":1} orderBy="-id"';
const ranked = (filter: string) => [
  `contents title="home_screen_popular_contents_text" filterBy=${filter} orderBy="-likes_count"`,
  `contents title="home_screen_most_viewed_contents_text" filterBy=${filter} orderBy="-views_count"`,
  `contents title="home_screen_new_contents_text" filterBy=${filter} orderBy="-id"`,
];
const anyContent = '{"content_type":1,"media_type":1}';
const freeContent = '{"is_free":true,"content_type":1,"media_type":1}';

beforeEach(() => installTestAppConfig());
afterEach(() => {
  GlobalValues.currentRelease = null;
});

describe('HomeBody sections by the release settings', () => {
  test.each<[string, Record<string, boolean> | null, string[]]>([
    ['no release: the defaults', null, [banners, categories, ages, vip, free, ...ranked(anyContent)]],
    ['everything off but the banners', { ...allOff, show_banners: true }, [banners]],
    ['everything off', allOff, []],
    [
      'nothing paid on offer: no VIP row, ranked rows free only',
      { show_non_free_contents: false, show_vip_packages: false },
      [banners, categories, ages, free, ...ranked(freeContent)],
    ],
    [
      'VIP packages alone bring the VIP row and all stories',
      { ...allOff, show_vip_packages: true, show_latest_contents: true },
      [vip, ranked(anyContent)[2]],
    ],
    [
      'paid stories alone bring the VIP row and all stories',
      { ...allOff, show_non_free_contents: true, show_most_liked_contents: true },
      [vip, ranked(anyContent)[0]],
    ],
  ])('%s', (_case, settings, expected) => {
    if (settings) installRelease(settings);
    render(<HomeBody />);
    expect(sections()).toEqual(expected);
  });

  test('the banner interval comes from its setting', () => {
    installRelease({
      ...allOff,
      show_banners: true,
      banner_autoPlay_interval_duration: { type: 'Duration Millisecond', value: '2500' },
    });
    render(<HomeBody />);
    expect(sections()).toEqual(['banners autoPlayInterval=2500']);
  });

  test('settings are read at every build, so a new release shows at the next one', () => {
    installRelease({ ...allOff, show_ages: true });
    const { rerender } = render(<HomeBody />);
    expect(sections()).toEqual([ages]);
    installRelease({ ...allOff, show_banners: true });
    rerender(<HomeBody />);
    expect(sections()).toEqual([banners]);
  });
});
