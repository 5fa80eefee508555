import { createUrlOpener } from './url-opener-adapter';
import { port } from './port';
import type { UrlOpener } from './url-opener-contract';

export type { UrlOpener } from './url-opener-contract';

export const urlOpenerPort = port<UrlOpener>(createUrlOpener);
