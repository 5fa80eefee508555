import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installCrashReporterBackend } from './crash-reporter';
import { ViewErrorBoundary } from './view-error-boundary';

// The real error screen loads its chunk lazily; the boundary only needs its retry.
jest.mock('./startup-failed-screen', () => {
  const { Pressable: MockPressable } = jest.requireActual('react-native');
  return {
    StartupFailedScreen: ({ onRetry }: { onRetry: () => void }) => (
      <MockPressable testID="startup-retry" onPress={onRetry} />
    ),
  };
});

test('a view that fails is reported with its component stack; retry builds it anew', () => {
  const capture = jest.fn();
  installCrashReporterBackend({ start: () => undefined, stop: () => undefined, capture });
  let failing = true;
  function Home() {
    if (failing) throw new Error('HomeScreenState (HomeScreenOdd()) is not supported');
    return <Text>home</Text>;
  }
  jest.spyOn(console, 'error').mockImplementation(() => undefined);

  render(
    <ViewErrorBoundary>
      <Home />
    </ViewErrorBoundary>,
  );
  expect(capture).toHaveBeenCalledWith(
    expect.objectContaining({ message: 'HomeScreenState (HomeScreenOdd()) is not supported' }),
    expect.stringContaining('Home'),
  );

  failing = false;
  fireEvent.press(screen.getByTestId('startup-retry'));
  expect(screen.getByText('home')).toBeTruthy();
});
