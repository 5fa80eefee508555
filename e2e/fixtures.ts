import { test as base, expect } from '@playwright/test';

export { expect } from '@playwright/test';

/**
 * Every journey records the addresses the page went through and its console errors, and prints
 * them when it fails: CI keeps no traces, and a lost tap or an unexpected replacement shows there.
 */
export const test = base.extend<{ pageHistory: void }>({
  pageHistory: [
    async ({ page }, use, testInfo) => {
      const started = Date.now();
      const lines: string[] = [];
      // The app must run under the server's Content Security Policy: Chromium reports each blocked
      // load or style on the console (a refused WebAssembly compile is thrown instead), and a journey
      // that got through anyway still fails on it.
      const violations: string[] = [];
      const noteViolation = (text: string) => {
        if (/content security policy/i.test(text)) violations.push(text);
      };
      const stamp = () => `${String(Date.now() - started).padStart(6)} ms`;
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) lines.push(`${stamp()} url ${frame.url()}`);
      });
      // Every tab of the journey, a page it opened (support, payment) as well.
      page.context().on('console', (message) => noteViolation(message.text()));
      page.context().on('weberror', (error) => noteViolation(error.error().message));
      page.on('console', (message) => {
        if (message.type() === 'error' || message.type() === 'warning')
          lines.push(`${stamp()} ${message.type()} ${message.text().slice(0, 300)}`);
      });
      page.on('pageerror', (error) => lines.push(`${stamp()} pageerror ${error.message.slice(0, 300)}`));
      await use();
      if (testInfo.status !== testInfo.expectedStatus || violations.length > 0) {
        console.log(`--- page history of "${testInfo.title}"\n${lines.slice(-80).join('\n')}`);
      }
      expect(violations, 'Content Security Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});
