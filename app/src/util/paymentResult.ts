// Recognising the backend's payment-result address among the pages the payment web view reaches.

/** The result path under the backend's base address. */
export const PAYMENT_RESULT_PATH = 'payments/tap-response';

/**
 * True only for the configured backend's own result address: the same scheme, host and port as
 * `backendBaseUrl`, and the path `<base path>/payments/tap-response`. Any other page whose address merely
 * contains the text (another host, a query, a fragment) is not asked about.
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
  const basePath = backend.pathname.replace(/\/+$/, '');
  return page.origin === backend.origin && page.pathname === `${basePath}/${PAYMENT_RESULT_PATH}`;
}
