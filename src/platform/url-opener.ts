import { createUrlOpener } from './url-opener-adapter';
import { port } from './port';

export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export const urlOpenerPort = port<UrlOpener>(createUrlOpener);
