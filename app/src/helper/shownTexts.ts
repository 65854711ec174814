// The texts that util/ describes with keys, in the interface language.
import { currencyText, formatAmount } from '@/util/amount';
import { statusTextKey } from '@/util/extraFunction';
import * as userText from '@/util/userText';

import { currentLanguage, tr } from './translation';

/** The translated text of a booking status; an unknown status reads "N/A" in every language. */
export function getStatusText(status: string | null | undefined): string {
  const key = statusTextKey(status);
  return key ? tr(key) : 'N/A';
}

/** A user's name, isolated; `missing` when there is none, and "Unnamed" when it shows nothing. */
export function shownName(name: string | null | undefined, missing = ''): string {
  return userText.shownName(name, tr('Unnamed'), missing);
}

/** "first last": `missing` stands for a missing first name, and a missing last name is empty. */
export function personName(
  person: { first_name?: string | null; last_name?: string | null } | null | undefined,
  missing = '',
): string {
  return userText.personName(person, tr('Unnamed'), missing);
}

/** An amount of money in the interface language's one form ("18.000 BHD", "18.000 د.ب"). */
export function shownAmount(amount: number | string | null | undefined): string {
  return formatAmount(amount, currentLanguage());
}

/** The currency as the interface language writes it (the quote field's suffix). */
export function shownCurrency(): string {
  return currencyText(currentLanguage());
}
