import { act, render, screen } from '@testing-library/react-native';

import { aContent } from '@/features/catalog/catalog-fixture';
import { nowPlayingContent } from '@/features/catalog/now-playing';

import { SmallPlayerSlot } from './small-player-slot';

const mockLoaded = jest.fn();
jest.mock('@/features/player/simple-audio-player-controllers', () => {
  mockLoaded();
  const { Text } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <Text testID="small-player">player</Text> };
});

afterEach(() => {
  nowPlayingContent.value = null;
});

test('the player is fetched and shown only once a narration has been handed off', async () => {
  render(<SmallPlayerSlot />);
  expect(screen.getByTestId('home-small-player-slot')).toBeOnTheScreen();
  expect(screen.queryByTestId('small-player')).toBeNull();
  expect(mockLoaded).not.toHaveBeenCalled();

  act(() => {
    nowPlayingContent.value = aContent();
  });
  expect(await screen.findByTestId('small-player')).toBeOnTheScreen();
  expect(mockLoaded).toHaveBeenCalledTimes(1);
});
