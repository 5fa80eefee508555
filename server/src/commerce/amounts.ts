/**
 * VAT is 10 % of the price after the discount, as Iran's value added tax; the dev backend charges it on
 * every currency alike.
 */
export const VAT_PERCENT = 10;

export interface InvoiceAmounts {
  readonly base: number;
  readonly discount: number;
  readonly vat: number;
  readonly final: number;
}

/** Rial has no smaller unit in use; euro and dollar are counted in cents. */
function minorUnits(currency: string): number {
  return currency === 'rial' ? 1 : 100;
}

/**
 * An invoice's amounts from its base price: discount = base × percent / 100, VAT on what is left,
 * final = base − discount + VAT, each rounded to the currency's smallest unit (in whole units, so
 * no float drift adds up).
 */
export function invoiceAmounts(base: number, currency: string, percent: number | null): InvoiceAmounts {
  const unit = minorUnits(currency);
  const baseUnits = Math.round(base * unit);
  const discountUnits = Math.round((baseUnits * (percent ?? 0)) / 100);
  const vatUnits = Math.round(((baseUnits - discountUnits) * VAT_PERCENT) / 100);
  return {
    base: baseUnits / unit,
    discount: discountUnits / unit,
    vat: vatUnits / unit,
    final: (baseUnits - discountUnits + vatUnits) / unit,
  };
}
