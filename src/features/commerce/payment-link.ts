/** A payment page is opened only over https, whatever the backend answered. */
export function isSecurePaymentLink(link: string): boolean {
  try {
    return new URL(link).protocol === 'https:';
  } catch {
    return false;
  }
}
