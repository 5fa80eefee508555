/** On the web the address is kept on the element (data-href), where tests and tools can read it. */
export function linkProps(address: string): { dataSet: { href: string } } {
  return { dataSet: { href: address } };
}
