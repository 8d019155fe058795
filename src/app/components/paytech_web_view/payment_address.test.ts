/*
 * Pins down the string rules behind the payment page: which addresses end a payment, which may be
 * opened at all, and which origins may be framed. The functions are pure, so each table row is an
 * input with its expected answer.
 */
import { describe, expect, it } from 'vitest';
import { isFramable, parseGatewayOrigins, paymentOutcome, usablePaymentAddress } from './payment_address';

describe('paymentOutcome', () => {
  // The marks match anywhere, query text included, and in exact case. "/paytech/successful" counts
  // because it contains the success mark, and success wins whatever the order of the two.
  it.each([
    ['https://app.test/paytech/success?reference=PTD-1', 'success'],
    ['https://app.test/paytech/cancel?payment=tok', 'cancel'],
    ['https://gateway.test/back?next=/paytech/cancel', 'cancel'],
    ['https://gateway.test/pay?return=https://app.test/paytech/success', 'success'],
    ['https://app.test/paytech/cancel?then=/paytech/success', 'success'],
    ['https://app.test/paytech/success/paytech/cancel', 'success'],
    ['https://gateway.test/sandbox/paytech/checkout/abc', null],
    ['https://app.test/PayTech/Success', null],
    ['https://app.test/paytech/successful', 'success'],
    ['about:blank', null],
  ])('%s → %s', (address, outcome) => {
    expect(paymentOutcome(address)).toBe(outcome);
  });
});

describe('usablePaymentAddress', () => {
  // Surrounding spaces are trimmed; relative addresses, other schemes and values that are not
  // strings give null.
  it.each<[unknown, string | null]>([
    ['https://paytech.test/pay/abc', 'https://paytech.test/pay/abc'],
    ['  http://127.0.0.1:8080/sandbox/paytech/checkout/x ', 'http://127.0.0.1:8080/sandbox/paytech/checkout/x'],
    ['javascript:alert(1)', null],
    ['data:text/html,<p>x</p>', null],
    ['/sandbox/paytech/checkout/x', null],
    ['', null],
    [null, null],
    [42, null],
  ])('%j → %j', (value, usable) => {
    expect(usablePaymentAddress(value)).toBe(usable);
  });
});

describe('gateway origins', () => {
  it('keeps bare http(s) origins, separated by spaces or commas, and drops anything else', () => {
    // One trailing slash is removed before the test. A path, a wildcard, a quoted keyword or a
    // semicolon rules the entry out.
    expect(
      parseGatewayOrigins(" https://paytech.sn,https://pay.joonapay.com/  http://10.0.0.5:9000 https://x.test/path 'unsafe-inline' * ftp://files.test https://a.test;script-src"),
    ).toEqual(['https://paytech.sn', 'https://pay.joonapay.com', 'http://10.0.0.5:9000']);
    expect(parseGatewayOrigins('')).toEqual([]);
  });

  // Origins are compared whole, so port 9090 does not match the app's 8080, and a gateway's name
  // inside a path counts for nothing.
  it.each([
    ['http://127.0.0.1:8080/sandbox/paytech/checkout/x', true],
    ['https://paytech.sn/payment/checkout/x', true],
    ['https://evil.test/paytech.sn', false],
    ['http://127.0.0.1:9090/checkout', false],
  ])('frames %s: %s', (address, framable) => {
    expect(isFramable(address, 'http://127.0.0.1:8080', ['https://paytech.sn'])).toBe(framable);
  });
});
