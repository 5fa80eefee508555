import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { setAppConfig } from '@/config/app-config';
import { installTestAppConfig } from '@/config/test-app-config';
import { GlobalValues } from '@/core/global-values';
import { authChangeNotifier, isVIPAccount } from '@/core/session';

import { DrawerAvatar } from './drawer-avatar';
import { aSession, installRelease } from './home-fixture';

type ImageProps = React.ComponentProps<typeof Image>;

/** The network images on screen, once their lazily loaded library is there. */
async function images(count: number): Promise<ImageProps[]> {
  return waitFor(() => {
    const found = screen.UNSAFE_getAllByType(Image);
    expect(found).toHaveLength(count);
    return found.map((i) => i.props as ImageProps);
  });
}

const uriOf = (image: ImageProps) => (image.source as { uri: string }).uri;
const mirrored = () =>
  StyleSheet.flatten(screen.getByTestId('drawer-avatar-default').props.style)?.transform ?? [];

beforeEach(() => {
  installTestAppConfig();
  isVIPAccount.value = false;
});

afterEach(() => {
  authChangeNotifier.value = null;
  isVIPAccount.value = false;
  GlobalValues.currentRelease = null;
  setAppConfig(null);
});

describe('DrawerAvatar', () => {
  test('loads the session avatar over HTTPS with the media headers', async () => {
    authChangeNotifier.value = aSession({ avatar: 'http://primary.test/avatars/42.png' });
    render(<DrawerAvatar size={100} isRTL />);
    const [avatar] = await images(1);
    expect(uriOf(avatar)).toBe('https://primary.test/avatars/42.png');
    expect(avatar.source).toMatchObject({
      headers: { Authorization: 'TestSchemeWordOfThirtySixLettersAbcde access-token' },
    });
    expect(screen.queryByTestId('drawer-avatar-default')).toBeNull();
  });

  test.each([
    [true, [{ scaleX: -1 }]],
    [false, []],
  ])(
    'a failed avatar falls back to the default one (right to left %p, transform %j)',
    async (isRTL, transform) => {
      installRelease({ default_avatar_url: 'https://media.test/avatars/default.png' });
      authChangeNotifier.value = aSession();
      render(<DrawerAvatar size={100} isRTL={isRTL} />);
      const [avatar] = await images(1);
      act(() => avatar.onError?.({ error: 'not found' }));

      const [fallback] = await images(1);
      expect(uriOf(fallback)).toBe('https://media.test/avatars/default.png');
      expect(mirrored()).toEqual(transform);
    },
  );

  test('without a session the default avatar is shown; when it fails too, the error icon', async () => {
    render(<DrawerAvatar size={100} isRTL />);
    const [fallback] = await images(1);
    expect(uriOf(fallback)).toBe('https://primary.test/media/avatars/default.png');
    act(() => fallback.onError?.({ error: 'not found' }));
    expect(screen.getByTestId('image-error-icon')).toBeOnTheScreen();
  });

  test('the VIP diamond follows the VIP flag', () => {
    authChangeNotifier.value = aSession();
    render(<DrawerAvatar size={100} isRTL />);
    expect(screen.queryByTestId('drawer-avatar-vip')).toBeNull();
    act(() => {
      isVIPAccount.value = true;
    });
    expect(screen.getByTestId('drawer-avatar-vip')).toBeOnTheScreen();
    act(() => {
      isVIPAccount.value = false;
    });
    expect(screen.queryByTestId('drawer-avatar-vip')).toBeNull();
  });
});
