/*
 * Pins down how a number or a decimal text becomes a price with three decimals and a currency. The
 * first table runs each case in both languages and derives the Arabic text from the English one;
 * the second spells out both forms. Missing or blank input reads as zero, while text that is not a
 * plain decimal reads N/A.
 */
import { formatAmount } from '../amount';

describe('formatAmount', () => {
  // The tiny negative is here because toFixed(3) alone turns -0.0001 into "-0.000", so the sign
  // has to go once the value rounds to zero.
  test.each<[string, number | string | null | undefined, string]>([
    ['a whole number', 18, '18.000 BHD'],
    ['a real with one decimal', 12.5, '12.500 BHD'],
    ['a real with three decimals', 25.125, '25.125 BHD'],
    ['a real past the fils, rounded', 9.4996, '9.500 BHD'],
    ['zero', 0, '0.000 BHD'],
    ['a tiny negative rounds to zero without a sign', -0.0001, '0.000 BHD'],
    ['a negative amount', -3, '-3.000 BHD'],
    ['decimal text with one decimal', '25.0', '25.000 BHD'],
    ['decimal text with three decimals', '18.000', '18.000 BHD'],
    ['whole-number text', '18', '18.000 BHD'],
    ['text with blanks around it', ' 9.5 ', '9.500 BHD'],
    ['text without a leading digit', '.5', '0.500 BHD'],
    ['nothing', null, '0.000 BHD'],
    ['no value at all', undefined, '0.000 BHD'],
    ['an empty text', '', '0.000 BHD'],
    ['a blank text', '   ', '0.000 BHD'],
    ['letters', 'abc', 'N/A'],
    ['a number followed by letters', '12abc', 'N/A'],
    ['a decimal comma', '12,5', 'N/A'],
    ['an exponent', '1e3', 'N/A'],
    ['hexadecimal', '0x10', 'N/A'],
    ['the word Infinity', 'Infinity', 'N/A'],
    ['not a number', Number.NaN, 'N/A'],
    ['an infinite number', Number.POSITIVE_INFINITY, 'N/A'],
  ])('%s: %p reads %p in English and the same number in Arabic', (_, amount, expected) => {
    expect(formatAmount(amount, 'en')).toBe(expected);
    // For 'N/A' the replace finds no BHD and changes nothing, so that text has to be the same in
    // Arabic.
    expect(formatAmount(amount, 'ar')).toBe(expected.replace('BHD', 'د.ب'));
  });

  test.each<[number | string, string, string]>([
    [18, '18.000 BHD', '18.000 د.ب'],
    ['25.000', '25.000 BHD', '25.000 د.ب'],
    [0.5, '0.500 BHD', '0.500 د.ب'],
  ])('%p is written in one form per language', (amount, english, arabic) => {
    expect(formatAmount(amount, 'en')).toBe(english);
    expect(formatAmount(amount, 'ar')).toBe(arabic);
    // Never the other language's currency, never the spelled-out dinar.
    expect(formatAmount(amount, 'ar')).not.toMatch(/BHD|دينار/);
    expect(formatAmount(amount, 'en')).not.toMatch(/د\.ب/);
  });
});
