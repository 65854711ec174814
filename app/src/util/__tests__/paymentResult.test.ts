/*
 * Pins down two decisions about payment addresses: whether an address is the result page that ends
 * a payment, and whether the address a payment answer names may be opened, and in which full form.
 * Both are judged against the backend's base address, which each call passes in, so the tests
 * share no state. A refused payment page is null, while the result check answers true or false.
 */
import { isPaymentResultAddress, paymentPageAddress } from '../paymentResult';

const BACKEND = 'https://api.corvanta.bh/api/v1';

describe('payment result address', () => {
  // Scheme, host and port have to agree once parsed, which is why capitals in the host and an
  // explicit :443 still match. Comparing the start of the text would go wrong both ways: it would
  // miss those, and accept api.corvanta.bh.evil.example, which begins with the backend's host.
  it.each([
    ['https://api.corvanta.bh/api/v1/payments/tap-response?tap_id=chg_1', true],
    ['https://api.corvanta.bh/api/v1/payments/tap-response', true],
    // Any path at the backend's origin that holds the text.
    ['https://api.corvanta.bh/payments/tap-response?tap_id=chg_1', true],
    ['https://api.corvanta.bh/api/v2/tap-response/chg_1', true],
    ['https://api.corvanta.bh/api/v1/payments/tap-response/extra', true],
    ['https://API.corvanta.bh:443/api/v1/payments/tap-response', true],
    // Only the backend's own origin: scheme, host and port.
    ['http://api.corvanta.bh/api/v1/payments/tap-response?tap_id=chg_1', false],
    ['https://api.corvanta.bh:8443/api/v1/payments/tap-response?tap_id=chg_1', false],
    ['https://evil.example/api/v1/payments/tap-response?tap_id=chg_1', false],
    ['https://api.corvanta.bh.evil.example/api/v1/payments/tap-response', false],
    // The text outside the path is not the result page.
    ['https://gateway.example/pay?next=https://api.corvanta.bh/api/v1/payments/tap-response', false],
    ['https://api.corvanta.bh/api/v1/other?x=tap-response', false],
    ['https://api.corvanta.bh/api/v1/other#tap-response', false],
    ['not an address tap-response', false],
    ['', false],
  ])('%s -> %s', (address, expected) => {
    expect(isPaymentResultAddress(address, BACKEND)).toBe(expected);
  });

  it('follows the base address of a sandbox on loopback', () => {
    const base = 'http://127.0.0.1:8787/api/v1/';
    expect(isPaymentResultAddress('http://127.0.0.1:8787/api/v1/payments/tap-response?tap_id=c', base)).toBe(true);
    expect(isPaymentResultAddress('http://localhost:8787/api/v1/payments/tap-response?tap_id=c', base)).toBe(false);
  });
});

describe('payment page address', () => {
  const LOOPBACK = 'http://127.0.0.1:8787/api/v1';

  // A leading slash replaces the whole path of the base, so /api/v1 is gone from the result;
  // without one the text goes below /api/v1. The base counts as a folder with or without its
  // trailing slash: standard URL resolution against ".../api/v1" would drop "v1" and give
  // /api/gateway/charges/chg_1.
  it.each([
    // Full https addresses on any host, as they are.
    ['https://pay.tap.company/charges/chg_1?lang=ar', BACKEND, 'https://pay.tap.company/charges/chg_1?lang=ar'],
    ['  https://pay.tap.company/charges/chg_1  ', BACKEND, 'https://pay.tap.company/charges/chg_1'],
    // Relative addresses under the backend's base address.
    ['/sandbox/gateway/charges/chg_1', LOOPBACK, 'http://127.0.0.1:8787/sandbox/gateway/charges/chg_1'],
    ['gateway/charges/chg_1', BACKEND, 'https://api.corvanta.bh/api/v1/gateway/charges/chg_1'],
    ['gateway/charges/chg_1', `${BACKEND}/`, 'https://api.corvanta.bh/api/v1/gateway/charges/chg_1'],
    ['?charge=chg_1', BACKEND, 'https://api.corvanta.bh/api/v1/?charge=chg_1'],
    // Plain http only to this machine.
    ['http://localhost:8787/sandbox/gateway/charges/chg_1', BACKEND, 'http://localhost:8787/sandbox/gateway/charges/chg_1'],
    ['http://[::1]:8787/pay', BACKEND, 'http://[::1]:8787/pay'],
  ])('%j against %s opens %s', (redirect, base, expected) => {
    expect(paymentPageAddress(redirect, base)).toBe(expected);
  });

  // The resolved address is judged, not the text received: "/pay" looks harmless but becomes plain
  // http to a public host. The scheme needs its own check, because a blob: address reports the
  // origin of the https address inside it, here the backend's.
  it.each([
    ['http to a public host', 'http://pay.tap.company/charges/chg_1', BACKEND],
    ['relative under a plain-http backend that is not loopback', '/pay', 'http://api.corvanta.bh/api/v1'],
    ['javascript:', 'javascript:alert(document.cookie)', BACKEND],
    ['javascript: in capitals with spaces', '  JavaScript:alert(1)', BACKEND],
    ['data:', 'data:text/html,<script>alert(1)</script>', BACKEND],
    ['blob:', 'blob:https://api.corvanta.bh/0b7e5c1a-3f7d-4b8e-9a41-5d6c2e1f0a9b', BACKEND],
    ['file:', 'file:///etc/passwd', BACKEND],
    ['another scheme', 'ftp://pay.tap.company/charges/chg_1', BACKEND],
    ['a relative address without a base', '/sandbox/gateway/charges/chg_1', ''],
    ['an empty text', '', BACKEND],
    ['blanks', '   ', BACKEND],
  ])('refuses %s', (_case, redirect, base) => {
    expect(paymentPageAddress(redirect, base)).toBeNull();
  });

  // A value that is not text is refused, not converted. As text, 42 would resolve to an https
  // address below the base and be opened.
  it.each([[null], [undefined], [42], [{ url: 'https://pay.tap.company' }]])('refuses the value %j', (redirect) => {
    expect(paymentPageAddress(redirect, BACKEND)).toBeNull();
  });

  // The same page address is accepted or refused by the build profile alone, and leaving the
  // profile out gives the strict answer. Development widens the rule to private network addresses,
  // not to plain http in general, as the last case shows.
  it('opens the sandbox\'s page on a private network address only in a development build', () => {
    const base = 'http://192.168.1.20:8787/api/v1';
    const page = 'http://192.168.1.20:8787/sandbox/gateway/charges/chg_1';
    expect(paymentPageAddress('/sandbox/gateway/charges/chg_1', base, 'development')).toBe(page);
    expect(paymentPageAddress(page, base, 'production')).toBeNull();
    expect(paymentPageAddress(page, base)).toBeNull();
    expect(paymentPageAddress('http://pay.tap.company/charges/chg_1', base, 'development')).toBeNull();
  });
});
