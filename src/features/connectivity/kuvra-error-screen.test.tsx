/*
 * Renders the error screen with different button texts and checks the label shown, the closing tap
 * and the presence of the support row. Translations are replaced by their keys, so the expected
 * texts are sentence keys.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setAppConfig } from '@/config/app-config';
import { installTestAppConfig } from '@/config/test-app-config';

import { KuvraErrorScreen } from './kuvra-error-screen';

jest.mock('@/i18n/use-translation', () => ({ useTranslation: () => (key: string) => key }));

// The support row inside the screen reads `appConfig()` for the Telegram address, so a config must
// be installed before rendering.
beforeEach(() => installTestAppConfig());
afterEach(() => setAppConfig(null));

describe('KuvraErrorScreen', () => {
  // Undefined and null both fall back to the default sentence, while a given text is shown
  // unchanged.
  test.each([
    [undefined, 'error_screen_try_again_text'],
    [null, 'error_screen_try_again_text'],
    ['به‌روزرسانی', 'به‌روزرسانی'],
  ])('button text %p shows %s, and a tap closes the screen', (buttonText, shown) => {
    const onClose = jest.fn();
    render(<KuvraErrorScreen buttonText={buttonText} onClose={onClose} />);

    expect(screen.getByText('global_exception_raised_text')).toBeOnTheScreen();
    const button = screen.getByTestId('error-screen-button');
    expect(button).toHaveTextContent(shown);
    fireEvent.press(button);

    expect(onClose).toHaveBeenCalledTimes(1);
    // Button numbers start at 1, so finding number 6 shows the row reached its last entry.
    expect(screen.getByTestId('support-button-6')).toBeOnTheScreen();
  });
});
