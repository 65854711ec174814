// Form validators (undefined when valid, else the translated message) and the phone number helpers.
import { tr, type TranslationKey } from '@/helper/translation';

// ---------------------------------------------------------------------------------------------------
// Validators: undefined when valid, else the translated message.

/** The trimmed text of a field value; a missing value and the typed word "null" both read as empty. */
function fieldText(value: unknown): string {
  const text = value == null ? '' : String(value).trim();
  return text === 'null' ? '' : text;
}

const charCount = (text: string): number => Array.from(text).length;
const hasBlank = (text: string): boolean => /\s/.test(text);
const looksLikeEmail = (text: string): boolean => text.includes('@') && text.includes('.');

const EMPTY: TranslationKey = 'This field cannot be empty';

export function simpleValidator(value: unknown): string | undefined {
  return fieldText(value) === '' ? tr(EMPTY) : undefined;
}

export function emailValidator(value: unknown): string | undefined {
  const text = fieldText(value);
  if (text === '') return tr(EMPTY);
  return emailValidator1(text);
}

/** The e-mail check without its own emptiness message: an empty text is simply invalid. */
export function emailValidator1(value: unknown): string | undefined {
  const text = fieldText(value);
  if (hasBlank(text)) return tr('Email should not contain white space');
  return looksLikeEmail(text) ? undefined : tr('This email is invalid');
}

/** At least 6 characters, although the message says 8. */
export function passwordValidator(value: unknown): string | undefined {
  const text = fieldText(value);
  if (text === '') return tr(EMPTY);
  return charCount(text) < 6 ? tr('Password must be at least 8 characters') : undefined;
}

export function validateConfirmPassword(value: unknown, newPassword: unknown): string | undefined {
  const text = fieldText(value);
  if (text === '') return tr(EMPTY);
  return text === fieldText(newPassword) ? undefined : tr('Passwords must be same');
}

export function numberPlateValidator(value: unknown): string | undefined {
  const text = fieldText(value);
  if (text === '') return tr(EMPTY);
  return charCount(text) > 8 ? tr('Number plate length should be 8 digit') : undefined;
}

export function quoteAmountValidator(value: unknown): string | undefined {
  const text = fieldText(value);
  if (text === '') return tr(EMPTY);
  return charCount(text) > 3 ? tr('Amount length should be 3 digit') : undefined;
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
export function phoneNumberValidator(value: unknown): string | undefined {
  const text = fieldText(value);
  if (text === '') return tr(EMPTY);
  return /^\+\d{8,15}$/.test(normalizePhoneNumber(text)) ? undefined : tr('The provided phone number is not valid.');
}
