// The payment's addresses: the gateway page that an acceptance hands out, and the backend's result address
// among the pages the payment web view reaches.
import { isSecureAddress, type BuildProfile } from '@/util/baseUrlRule';

/** The text that marks the backend's result address in a path. */
export const PAYMENT_RESULT_MARK = 'tap-response';

/**
 * True only at the configured backend's own origin (the same scheme, host and port as `backendBaseUrl`)
 * for a path that contains "tap-response". The text in another host's address, in a query or in a
 * fragment is not the result address.
 */
export function isPaymentResultAddress(address: string, backendBaseUrl: string): boolean {
  let page: URL;
  let backend: URL;
  try {
    page = new URL(address);
    backend = new URL(backendBaseUrl);
  } catch {
    return false;
  }
  return page.origin === backend.origin && page.pathname.includes(PAYMENT_RESULT_MARK);
}

/** A full address as it is, or a relative one under the backend's base address; null when neither parses. */
function resolveAddress(text: string, backendBaseUrl: string): URL | null {
  try {
    return new URL(text);
  } catch {
    // Not a full address: resolved below.
  }
  try {
    return new URL(text, `${backendBaseUrl.replace(/\/+$/, '')}/`);
  } catch {
    return null;
  }
}

/**
 * The payment page to open for the acceptance's "payment_redirect_url": a full address, or a relative one
 * resolved against the backend's base address. Null for anything but non-empty text, and for a page that
 * is not https (plain http only to this machine, or by the base address rule of a development build to a
 * private network address): no `javascript:`, `data:` or `blob:` page is opened.
 */
export function paymentPageAddress(redirect: unknown, backendBaseUrl: string, profile: BuildProfile = 'local'): string | null {
  if (typeof redirect !== 'string' || redirect.trim() === '') return null;
  const page = resolveAddress(redirect.trim(), backendBaseUrl);
  return page && isSecureAddress(page, profile) ? page.toString() : null;
}
