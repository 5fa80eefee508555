import { askParentalGate } from '@/features/parental-gate/parental-gate';
import { urlOpenerPort } from '@/platform/url-opener';

/** The platform's opener, once it has said it can open the address. */
async function openerFor(address: string) {
  const opener = urlOpenerPort.get();
  if (!(await opener.canOpen(address))) throw new Error('Could not launch ' + address);
  return opener;
}

export const UrlLauncherHelper = {
  /** Opens the address with the platform's handler; rejects with "Could not launch <address>". */
  async launchUrl(address: string): Promise<void> {
    await (await openerFor(address)).open(address);
  },

  /**
   * A link the user tapped that leaves the app: a grown-up answers the parental gate first.
   * Resolves false when the gate was not passed (nothing opened); rejects like `launchUrl`, before
   * asking, for an address the platform cannot open.
   */
  async launchUrlAfterGate(address: string): Promise<boolean> {
    const opener = await openerFor(address);
    if (!(await askParentalGate())) return false;
    await opener.open(address);
    return true;
  },
};
