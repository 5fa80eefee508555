/** The kinds of item that can be bought; the wire name is the member name. */
export const KuvraPurchasableItems = ['avatar', 'content', 'package'] as const;
export type KuvraPurchasableItem = (typeof KuvraPurchasableItems)[number];

export function purchasableItemText(item: KuvraPurchasableItem): string {
  return `KuvraPurchasableItems.${item}`;
}
