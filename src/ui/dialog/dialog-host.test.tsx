import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { closeAllDialogs, showDialog } from './dialog';
import { DialogHost } from './dialog-host';

afterEach(() => act(() => closeAllDialogs()));

describe('DialogHost', () => {
  test.each([
    [true, 'closes'],
    [false, 'stays'],
  ])('a barrier tap with barrierDismissible %s: the dialog %s', async (dismissible) => {
    render(<DialogHost />);
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = showDialog({ barrierDismissible: dismissible, testID: 'd', render: () => <Text>hi</Text> });
    });
    fireEvent.press(screen.getByTestId('d-barrier'));
    if (dismissible) {
      expect(screen.queryByTestId('d')).toBeNull();
      await expect(result).resolves.toBeUndefined();
    } else {
      expect(screen.getByTestId('d')).toBeOnTheScreen();
    }
  });

  test('a screen reader meets a modal dialog, named when a name is given', () => {
    render(<DialogHost />);
    act(() => {
      void showDialog({
        barrierDismissible: true,
        testID: 'd',
        label: 'Colours',
        render: () => <Text>hi</Text>,
      });
    });
    expect(screen.getByTestId('d').props).toMatchObject({
      role: 'dialog',
      'aria-modal': true,
      accessibilityViewIsModal: true,
      'aria-label': 'Colours',
    });
  });

  test('resolves with the value the dialog closes with, once', async () => {
    render(<DialogHost />);
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showDialog<string>({
        barrierDismissible: false,
        testID: 'd',
        render: (close) => (
          <Pressable testID="ok" onPress={() => close('ok')}>
            <Text>ok</Text>
          </Pressable>
        ),
      });
    });
    fireEvent.press(screen.getByTestId('ok'));
    await expect(result).resolves.toBe('ok');
    expect(screen.queryByTestId('d')).toBeNull();
  });
});
