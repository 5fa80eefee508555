import { act, render, screen } from '@testing-library/react-native';

import { BannerHost } from './banner-host';
import { currentBanner, showErrorBanner, showInfoBanner, showSuccessBanner } from './message-banner';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => {
    currentBanner.value = null;
  });
  jest.useRealTimers();
});

describe('BannerHost', () => {
  test.each([
    ['error', showErrorBanner],
    ['success', showSuccessBanner],
    ['info', showInfoBanner],
  ] as const)('a %s banner shows its message and leaves by itself after its duration', (kind, show) => {
    render(<BannerHost />);
    act(() => show('پیام', 3000));
    expect(screen.getByTestId(`banner-${kind}`)).toHaveTextContent('پیام');

    act(() => jest.advanceTimersByTime(2900));
    expect(screen.getByTestId(`banner-${kind}`)).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId(`banner-${kind}`)).toBeNull();
  });

  test('a new banner replaces the one on screen and keeps its own duration', () => {
    render(<BannerHost />);
    act(() => showErrorBanner('first', 1000));
    act(() => jest.advanceTimersByTime(800));
    act(() => showSuccessBanner('second', 1000));

    expect(screen.queryByTestId('banner-error')).toBeNull();
    act(() => jest.advanceTimersByTime(800));
    expect(screen.getByTestId('banner-success')).toHaveTextContent('second');
  });
});
