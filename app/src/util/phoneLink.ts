// The dialler's address for a phone number that another user gave.

/**
 * `tel:` and the number's digits (a leading "+" kept; spaces, dashes, dots and brackets dropped); null when
 * there is no number to call or it holds anything else.
 */
export function dialLink(phoneNumber: string | null | undefined): string | null {
  const compact = (phoneNumber ?? '').replace(/[\s\-.()\u200e\u200f\u2066-\u2069]/g, '');
  if (!/^\+?\d{3,15}$/.test(compact)) return null;
  return `tel:${compact}`;
}
