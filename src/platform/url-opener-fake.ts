import type { UrlOpener } from './url-opener';

export class FakeUrlOpener implements UrlOpener {
  /** Every address opened, in order. */
  readonly opened: string[] = [];

  constructor(public canOpenUrl: (url: string) => boolean = () => true) {}

  async canOpen(url: string): Promise<boolean> {
    return this.canOpenUrl(url);
  }

  async open(url: string): Promise<void> {
    if (!this.canOpenUrl(url)) throw new Error('Could not launch ' + url);
    this.opened.push(url);
  }
}
