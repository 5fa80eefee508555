import * as Linking from 'expo-linking';

import { createUrlOpener } from './url-opener-adapter.native';

jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => true),
}));

const canOpenURL = jest.mocked(Linking.canOpenURL);
const openURL = jest.mocked(Linking.openURL);

beforeEach(() => {
  canOpenURL.mockReset().mockResolvedValue(true);
  openURL.mockReset().mockResolvedValue(true);
});

describe('native url opener', () => {
  test.each([
    'https://t.me/kuvra_support',
    'http://kuvra.example/rules',
    'HTTPS://PAY.EXAMPLE/invoice/7',
    'tel:+989121234567',
    'sms:+989121234567?body=Kuvra',
    'mailto:support@kuvra.example?subject=Kuvra&body=سلام',
    'whatsapp://send?text=Kuvra&phone=989121234567',
  ])('%s is handed to the system', async (url) => {
    const opener = createUrlOpener();
    expect(await opener.canOpen(url)).toBe(true);
    await opener.open(url);
    expect(openURL.mock.calls).toEqual([[url]]);
  });

  test('an allowed address no app on the phone takes can not be opened', async () => {
    canOpenURL.mockResolvedValue(false);
    expect(await createUrlOpener().canOpen('whatsapp://send?phone=989121234567')).toBe(false);
  });

  test.each([
    'javascript:alert(1)',
    ' javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///data/data/app/secure.xml',
    'intent://scan/#Intent;scheme=zxing;end',
    'kuvra://home',
    'otherapp://pay?amount=1000',
    'content://contacts/people/1',
    'ftp://files.example/x',
    'not a url',
    '',
    '/relative/path',
  ])('%j can not be opened, and the system is never asked', async (url) => {
    const opener = createUrlOpener();
    expect(await opener.canOpen(url)).toBe(false);
    await expect(opener.open(url)).rejects.toThrow('Could not launch ' + url);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });
});
