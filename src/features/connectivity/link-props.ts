/** Native views have nowhere to show an address. */
export function linkProps(_address: string): Record<string, never> {
  return {};
}
