import type { UrlOpener } from './url-opener-contract';
import { urlOpenRoute } from './url-scheme-allow-list';

export type WebOpenRoute = 'new-tab' | 'system-handler' | null;

/** How the browser opens an address; null for anything that must never be opened (javascript:, data:, file:, …). */
export function webOpenRoute(url: string): WebOpenRoute {
  const route = urlOpenRoute(url);
  return route === 'browser' ? 'new-tab' : route;
}

export interface BrowserWindow {
  open(url: string, target: string, features: string): unknown;
  readonly location: { href: string };
}

export function createUrlOpener(win: () => BrowserWindow = () => window): UrlOpener {
  return {
    canOpen: async (url) => webOpenRoute(url) !== null,
    async open(url) {
      switch (webOpenRoute(url)) {
        case 'new-tab':
          // noopener: the opened page (a payment gateway, say) gets no handle on this one.
          win().open(url, '_blank', 'noopener');
          return;
        case 'system-handler':
          // The browser hands these to the dialler, mail or messenger; the page stays.
          win().location.href = url;
          return;
        case null:
          throw new Error('Could not launch ' + url);
      }
    },
  };
}
