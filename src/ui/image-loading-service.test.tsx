import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Text } from 'react-native';

import { setAppConfig } from '@/config/app-config';
import { installTestAppConfig } from '@/config/test-app-config';

import { ImageLoadingService, progressValue } from './image-loading-service';

const url = 'https://primary.test/media/cover.png';

beforeEach(() => {
  installTestAppConfig({
    primaryBaseUrl: 'https://primary.test/',
    fallbackBaseUrl: 'https://fallback.test/',
  });
});
afterEach(() => setAppConfig(null));

async function renderImage(props: Partial<Parameters<typeof ImageLoadingService>[0]> = {}) {
  render(
    <ImageLoadingService
      url={url}
      headers={{ 'X-Media': 'm1' }}
      size={{ width: 80, height: 60 }}
      {...props}
    />,
  );
  // The image view arrives with its lazily loaded library.
  const image = await waitFor(() => screen.UNSAFE_getByType(Image));
  return image.props as React.ComponentProps<typeof Image>;
}

describe('progressValue', () => {
  test.each([
    [50, 200, 0.25],
    [200, 200, 1],
    [0, 200, 0],
    [300, 200, null], // more arrived than announced: the total cannot be trusted
    [10, 0, null], // total unknown
    [10, -1, null],
  ])('%i of %i gives %p', (loaded, total, expected) => {
    expect(progressValue(loaded, total)).toBe(expected);
  });
});

describe('ImageLoadingService', () => {
  test('fetches the address with the given headers', async () => {
    const image = await renderImage();
    expect(image.source).toEqual({ uri: url, headers: { 'X-Media': 'm1' } });
  });

  const session = {
    'User-Agent': 'Kuvra App/1.1.0',
    Accept: 'application/json; version=v1.0',
    'Accept-Language': 'ku-sor',
    Authorization: 'Scheme access-token',
    'x-9f2c': 'credential',
  };
  const plain = {
    'User-Agent': 'Kuvra App/1.1.0',
    Accept: 'application/json; version=v1.0',
    'Accept-Language': 'ku-sor',
  };
  test.each([
    ['our primary origin', 'https://primary.test/media/c.png', session],
    ['our fallback origin', 'https://fallback.test/media/c.png', session],
    ['another host', 'https://pictures.example/c.png', plain],
    ['our own host over http', 'http://primary.test/media/c.png', plain],
  ])("a picture on %s gets the session's headers only when it is ours", async (_name, address, sent) => {
    const image = await renderImage({ url: address, headers: session });
    expect(image.source).toEqual({ uri: address, headers: sent });
  });

  test('shows a determinate ring while the total holds, an indeterminate one once it is exceeded', async () => {
    const image = await renderImage();
    expect(screen.getByTestId('progress-indeterminate')).toBeOnTheScreen();

    act(() => image.onProgress?.({ loaded: 30, total: 120 }));
    expect(screen.getByTestId('progress-determinate')).toHaveProp('accessibilityValue', {
      now: 25,
      min: 0,
      max: 100,
    });

    act(() => image.onProgress?.({ loaded: 150, total: 120 }));
    expect(screen.getByTestId('progress-indeterminate')).toBeOnTheScreen();
  });

  test('a supplied placeholder replaces the ring while loading and leaves once loaded', async () => {
    const image = await renderImage({ placeholder: <Text>waiting…</Text> });
    expect(screen.getByText('waiting…')).toBeOnTheScreen();
    expect(screen.queryByTestId('progress-indeterminate')).toBeNull();

    act(() =>
      image.onLoad?.({
        cacheType: 'none',
        source: { url, width: 80, height: 60, mediaType: 'image/png', isAnimated: false },
      }),
    );
    expect(screen.queryByText('waiting…')).toBeNull();
  });

  test.each([
    ['the error icon', undefined, 'image-error-icon'],
    [
      'the supplied error view',
      <Text testID="custom-error" key="e">
        !
      </Text>,
      'custom-error',
    ],
  ])('an address that cannot be fetched shows %s', async (_name, errorView, shownId) => {
    const image = await renderImage({ errorView });
    act(() => image.onError?.({ error: 'HTTP 404' }));
    expect(screen.getByTestId(shownId)).toBeOnTheScreen();
    expect(screen.queryByTestId('network-image-loading')).toBeNull();
  });

  test.each([
    ['loading', false],
    ['failed', true],
  ])('a named picture stays one image to a screen reader while %s', async (_phase, fail) => {
    const image = await renderImage({ label: 'The fox', testID: 'cover' });
    expect(image.accessibilityLabel).toBe('The fox');
    if (fail) act(() => image.onError?.({ error: 'HTTP 404' }));
    expect(screen.getByTestId(fail ? 'cover-error' : 'cover').props).toMatchObject({
      role: 'img',
      'aria-label': 'The fox',
    });
  });

  test('an unnamed picture is decoration: an empty alternative text and no image role', async () => {
    const image = await renderImage({ testID: 'ornament' });
    expect(image.accessibilityLabel).toBe('');
    expect(screen.getByTestId('ornament').props.role).toBeUndefined();
  });

  test('a load keeps the same source object, so the web image does not fetch it again', async () => {
    const image = await renderImage();
    act(() =>
      image.onLoad?.({
        cacheType: 'none',
        source: { url, width: 80, height: 60, mediaType: 'image/png', isAnimated: false },
      }),
    );
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(image.source);
  });
});
