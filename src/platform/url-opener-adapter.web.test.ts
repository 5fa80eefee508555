/**
 * @jest-environment node
 */
import { createUrlOpener, type BrowserWindow } from './url-opener-adapter.web';

function fakeWindow() {
  const tabs: { url: string; target: string; features: string }[] = [];
  const win: BrowserWindow = {
    open: (url, target, features) => tabs.push({ url, target, features }),
    location: { href: 'https://app.kuvra.test/home' },
  };
  return { win, tabs };
}

describe('web url opener', () => {
  test.each([
    ['https://t.me/kuvra_support', 'tab'],
    ['http://kuvra.example/rules', 'tab'],
    ['HTTPS://PAY.EXAMPLE/invoice/7', 'tab'],
    ['tel:+989121234567', 'location'],
    ['sms:+989121234567?body=Kuvra', 'location'],
    ['mailto:support@kuvra.example?subject=Kuvra&body=سلام', 'location'],
    ['whatsapp://send?text=Kuvra&phone=989121234567', 'location'],
  ])('%s opens via %s', async (url, how) => {
    const { win, tabs } = fakeWindow();
    const opener = createUrlOpener(() => win);
    expect(await opener.canOpen(url)).toBe(true);
    await opener.open(url);
    if (how === 'tab') {
      expect(tabs).toEqual([{ url, target: '_blank', features: 'noopener' }]);
      expect(win.location.href).toBe('https://app.kuvra.test/home');
    } else {
      expect(tabs).toEqual([]);
      expect(win.location.href).toBe(url);
    }
  });

  test.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'ftp://files.example/x',
    'not a url',
    '',
    '/relative/path',
  ])('%j can not be opened and is never opened', async (url) => {
    const { win, tabs } = fakeWindow();
    const opener = createUrlOpener(() => win);
    expect(await opener.canOpen(url)).toBe(false);
    await expect(opener.open(url)).rejects.toThrow('Could not launch ' + url);
    expect(tabs).toEqual([]);
    expect(win.location.href).toBe('https://app.kuvra.test/home');
  });
});
