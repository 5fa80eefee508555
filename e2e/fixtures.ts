import { test as base } from '@playwright/test';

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
      const stamp = () => `${String(Date.now() - started).padStart(6)} ms`;
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) lines.push(`${stamp()} url ${frame.url()}`);
      });
      page.on('console', (message) => {
        if (message.type() === 'error' || message.type() === 'warning')
          lines.push(`${stamp()} ${message.type()} ${message.text().slice(0, 300)}`);
      });
      page.on('pageerror', (error) => lines.push(`${stamp()} pageerror ${error.message.slice(0, 300)}`));
      await use();
      if (testInfo.status !== testInfo.expectedStatus) {
        console.log(`--- page history of "${testInfo.title}"\n${lines.slice(-80).join('\n')}`);
      }
    },
    { auto: true },
  ],
});
