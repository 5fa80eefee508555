import { urlOpenerPort } from '@/platform/url-opener';

export const UrlLauncherHelper = {
  /** Opens the address with the platform's handler; rejects with "Could not launch <address>". */
  async launchUrl(address: string): Promise<void> {
    const opener = urlOpenerPort.get();
    if (!(await opener.canOpen(address))) throw new Error('Could not launch ' + address);
    await opener.open(address);
  },
};
