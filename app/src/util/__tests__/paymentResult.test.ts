import { isPaymentResultAddress } from '../paymentResult';

const BACKEND = 'https://api.corvanta.bh/api/v1';

describe('payment result address', () => {
  it.each([
    ['https://api.corvanta.bh/api/v1/payments/tap-response?tap_id=chg_1', true],
    ['https://api.corvanta.bh/api/v1/payments/tap-response', true],
    // Only the backend's own origin: scheme, host and port.
    ['http://api.corvanta.bh/api/v1/payments/tap-response?tap_id=chg_1', false],
    ['https://api.corvanta.bh:8443/api/v1/payments/tap-response?tap_id=chg_1', false],
    ['https://evil.example/api/v1/payments/tap-response?tap_id=chg_1', false],
    ['https://api.corvanta.bh.evil.example/api/v1/payments/tap-response', false],
    // The text elsewhere in the address is not the result page.
    ['https://gateway.example/pay?next=https://api.corvanta.bh/api/v1/payments/tap-response', false],
    ['https://api.corvanta.bh/api/v1/other?x=tap-response', false],
    ['https://api.corvanta.bh/api/v1/payments/tap-response/extra', false],
    ['https://api.corvanta.bh/payments/tap-response', false],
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
