// How every screen writes an amount of money: Bahraini dinars with three decimals (fils) and a space
// before the currency, "18.000 BHD" in English and "18.000 د.ب" in Arabic. The one place for that form:
// the quote field's suffix and the receipt take the currency from here too.

/** The interface languages an amount is written in. */
export type AmountLanguage = 'en' | 'ar';

/** The currency's one written form per language. */
export const CURRENCY: Record<AmountLanguage, string> = { en: 'BHD', ar: 'د.ب' };

/** Shown in place of an amount that cannot be read as a number. */
export const UNREADABLE_AMOUNT = 'N/A';

/** Plain decimal text only: no exponent, no hexadecimal, no thousands separator. */
const DECIMAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The amount as a number: a finite number, or plain decimal text; null for anything else. */
export function amountValue(amount: number | string): number | null {
  if (typeof amount === 'number') return Number.isFinite(amount) ? amount : null;
  const text = amount.trim();
  return DECIMAL_TEXT.test(text) ? Number(text) : null;
}

/** The currency as written in `language`. */
export function currencyText(language: AmountLanguage): string {
  return CURRENCY[language];
}

/**
 * "18.000 BHD" ("18.000 د.ب" in Arabic) for 18 or "18"; a missing amount (nothing, or an empty text) reads
 * "0.000 BHD", and an amount that is not a number ("abc", "12,5", NaN) reads "N/A".
 */
export function formatAmount(amount: number | string | null | undefined, language: AmountLanguage): string {
  const currency = currencyText(language);
  if (amount === null || amount === undefined || (typeof amount === 'string' && amount.trim() === '')) {
    return `${(0).toFixed(3)} ${currency}`;
  }
  const value = amountValue(amount);
  if (value === null) return UNREADABLE_AMOUNT;
  // Rounded to whole fils first, so that -0.0001 does not read "-0.000".
  const fils = Math.round(value * 1000);
  return `${(fils === 0 ? 0 : fils / 1000).toFixed(3)} ${currency}`;
}
