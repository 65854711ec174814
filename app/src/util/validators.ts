// Form validators (undefined when valid, else the key of the message; the form translates it) and the phone
// number helpers.
import type { TranslationKey } from '@/constant/translation/en';

// ---------------------------------------------------------------------------------------------------
// Validators: undefined when valid, else the key of the message shown under the field.

/** The trimmed text of a field value; a missing value and the typed word "null" both read as empty. */
function fieldText(value: unknown): string {
  const text = value == null ? '' : String(value).trim();
  return text === 'null' ? '' : text;
}

const charCount = (text: string): number => Array.from(text).length;
const hasBlank = (text: string): boolean => /\s/.test(text);
const looksLikeEmail = (text: string): boolean => text.includes('@') && text.includes('.');

const EMPTY: TranslationKey = 'This field cannot be empty';

export const PLATE_MAX_DIGITS = 8;
/** Quotes go up to 999.999 BHD: 3 digits of dinars and 3 of fils. */
const QUOTE_MAX_DINAR_DIGITS = 3;
const FILS_DIGITS = 3;

export function simpleValidator(value: unknown): TranslationKey | undefined {
  return fieldText(value) === '' ? EMPTY : undefined;
}

export function emailValidator(value: unknown): TranslationKey | undefined {
  const text = fieldText(value);
  if (text === '') return EMPTY;
  return emailValidator1(text);
}

/** The e-mail check without its own emptiness message: an empty text is simply invalid. */
export function emailValidator1(value: unknown): TranslationKey | undefined {
  const text = fieldText(value);
  if (hasBlank(text)) return 'Email should not contain white space';
  return looksLikeEmail(text) ? undefined : 'This email is invalid';
}

/** At least 6 characters, although the message says 8. */
export function passwordValidator(value: unknown): TranslationKey | undefined {
  const text = fieldText(value);
  if (text === '') return EMPTY;
  return charCount(text) < 6 ? 'Password must be at least 6 characters' : undefined;
}

export function validateConfirmPassword(value: unknown, newPassword: unknown): TranslationKey | undefined {
  const text = fieldText(value);
  if (text === '') return EMPTY;
  return text === fieldText(newPassword) ? undefined : 'Passwords must be same';
}

export function numberPlateValidator(value: unknown): TranslationKey | undefined {
  const text = fieldText(value);
  if (text === '') return EMPTY;
  return charCount(text) > PLATE_MAX_DIGITS ? 'Number plate length should be 8 digit' : undefined;
}

/** An amount in BHD: at most 3 digits of dinars and at most 3 of fils after a point, more than 0. */
export function quoteAmountValidator(value: unknown): TranslationKey | undefined {
  const text = fieldText(value);
  if (text === '') return EMPTY;
  const amount = /^(\d+)(?:\.(\d{1,3}))?$/.exec(text);
  if (!amount) return 'Enter the amount in BHD with up to 3 decimals';
  if (amount[1]!.length > QUOTE_MAX_DINAR_DIGITS) return 'Amount length should be 3 digit';
  return Number(text) === 0 ? 'The amount must be more than 0' : undefined;
}

/** A place field: valid once the place has coordinates (a place was picked on the map). */
export function placeValidator(latitude: unknown, longitude: unknown): TranslationKey | undefined {
  const isCoordinate = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
  return isCoordinate(latitude) && isCoordinate(longitude) ? undefined : 'Please pick a place on the map';
}

// ---------------------------------------------------------------------------------------------------
// What number fields keep of a typed or pasted text

/** Arabic-Indic and Persian digits as the digits 0 to 9; every other character as it is. */
export function westernDigits(text: string): string {
  return text
    .replace(/[\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) - 0x0660))
    .replace(/[\u06F0-\u06F9]/g, (digit) => String(digit.charCodeAt(0) - 0x06f0));
}

/** A number plate's digits: only digits, at most eight. */
export function plateCharacters(text: string): string {
  return westernDigits(text).replace(/\D/g, '').slice(0, PLATE_MAX_DIGITS);
}

/**
 * An amount's characters: digits and one decimal point ("," and the Arabic "٫" are read as the point, a
 * leading point gets a 0 before it), and no more than 3 decimals, fils being the smallest part of a dinar.
 */
export function amountCharacters(text: string): string {
  const kept = westernDigits(text)
    .replace(/[,\u066B]/g, '.')
    .replace(/[^\d.]/g, '');
  const point = kept.indexOf('.');
  if (point < 0) return kept;
  const dinars = kept.slice(0, point) || '0';
  const fils = kept.slice(point + 1).replace(/\./g, '').slice(0, FILS_DIGITS);
  return `${dinars}.${fils}`;
}

// ---------------------------------------------------------------------------------------------------
// Phone numbers

export const BAHRAIN_PREFIX = '+973';

/** What a phone field keeps of a typed or pasted text: digits, a leading "+", blanks and dashes. */
export function phoneCharacters(text: string): string {
  return text.replace(/[^\d+\s-]/g, '').replace(/(?!^)\+/g, '');
}

/**
 * A number as people in Bahrain write it, in the form the backend and the SMS service take: "+973" and the
 * eight digits. "36000001", "3600 0001", "+973 3600 0001", "973 36000001" and "0097336000001" all give
 * "+97336000001"; another country's "+..." or "00..." number keeps its own code. Anything else is returned
 * without its blanks and dashes, for the validator to refuse.
 */
export function normalizePhoneNumber(text: string): string {
  const compact = text.replace(/[\s\-().]/g, '');
  if (/^\d{8}$/.test(compact)) return `${BAHRAIN_PREFIX}${compact}`;
  if (/^973\d{8}$/.test(compact)) return `+${compact}`;
  if (/^00\d+$/.test(compact)) return `+${compact.slice(2)}`;
  return compact;
}

/** Not empty, and after normalizing "+" with 8 to 15 digits. */
export function phoneNumberValidator(value: unknown): TranslationKey | undefined {
  const text = fieldText(value);
  if (text === '') return EMPTY;
  return /^\+\d{8,15}$/.test(normalizePhoneNumber(text)) ? undefined : 'The provided phone number is not valid.';
}
