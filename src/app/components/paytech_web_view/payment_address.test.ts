/*
 * Pins down the address rules that decide how a payment ends and what may be opened or framed.
 * Return addresses give an outcome, a reason for being ignored, or null when the path is not a
 * return path at all. The other groups check which payment addresses are usable, how the
 * configured gateway list is parsed, and which origins a frame may show. Own origins and gateways
 * are passed in, so no case depends on the test page's location or the build settings.
 */
import { describe, expect, it } from 'vitest';
import { isFramable, parseGatewayOrigins, readReturnAddress, usablePaymentAddress, type ReturnVerdict } from './payment_address';

describe('readReturnAddress', () => {
  const APP = 'https://app.test';
  const ID = 'PTD-20250101-ABCDEF';
  const ignored = (reason: string) => ({ ignored: reason });

  // The checks run in order: exact path, then origin, then the id among the query values. That is
  // why a return path on another origin gives a reason, while "/pay/paytech/success" gives null
  // even though it names the payment.
  it.each<[string, string, ReturnVerdict | null]>([
    ['own success path naming the payment', `${APP}/paytech/success?reference=${ID}&status=paid`, 'success'],
    ['own cancel path naming the payment', `${APP}/paytech/cancel?payment=tok&reference=${ID}`, 'cancel'],
    ["a gateway's own parameter name", `${APP}/paytech/success?ref=${ID}`, 'success'],
    ['the id encoded', `${APP}/paytech/success?reference=${encodeURIComponent(ID)}`, 'success'],
    ['another payment', `${APP}/paytech/success?reference=PTD-20250101-OTHER1`, ignored('/paytech/success ne nomme pas ce paiement')],
    ['no payment named', `${APP}/paytech/success`, ignored('/paytech/success ne nomme pas ce paiement')],
    ['the id only as part of a value', `${APP}/paytech/success?reference=${ID}X`, ignored('/paytech/success ne nomme pas ce paiement')],
    ['the id as a parameter name', `${APP}/paytech/cancel?${ID}=1`, ignored('/paytech/cancel ne nomme pas ce paiement')],
    ['another origin', `https://evil.test/paytech/success?reference=${ID}`, ignored("/paytech/success d'une autre origine")],
    ['the return path in the query text', `https://gateway.test/back?next=/paytech/cancel&reference=${ID}`, null],
    ['the return path inside a longer path', `${APP}/pay/paytech/success?reference=${ID}`, null],
    ['a longer last segment', `${APP}/paytech/successful?reference=${ID}`, null],
    ['another case', `${APP}/PayTech/Success?reference=${ID}`, null],
    ['a checkout page', `${APP}/sandbox/paytech/checkout/abc`, null],
    ['a blank page', 'about:blank', null],
    ['no address at all', 'not an address', null],
  ])('%s', (_, address, verdict) => {
    expect(readReturnAddress(address, ID, APP)).toEqual(verdict);
  });

  // "reference=" parses to an empty value, which would equal an empty id. The separate test for a
  // non-empty id is what keeps this from matching.
  it('never ends a payment whose id is empty, even on an empty value', () => {
    expect(readReturnAddress(`${APP}/paytech/success?reference=`, '', APP)).toEqual(ignored('/paytech/success ne nomme pas ce paiement'));
  });
});

describe('usablePaymentAddress', () => {
  // Surrounding blanks are trimmed before parsing. A relative path and an empty string fail
  // because `URL` is given no base, while script and data addresses parse but are refused by their
  // scheme.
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
    // One trailing slash is removed before the pattern is applied, so the second entry passes, but
    // an entry with a path does not. The entry with a semicolon must be dropped whole, since a
    // semicolon would end a policy directive.
    expect(
      parseGatewayOrigins(" https://paytech.sn,https://pay.joonapay.com/  http://10.0.0.5:9000 https://x.test/path 'unsafe-inline' * ftp://files.test https://a.test;script-src"),
    ).toEqual(['https://paytech.sn', 'https://pay.joonapay.com', 'http://10.0.0.5:9000']);
    expect(parseGatewayOrigins('')).toEqual([]);
  });

  it.each([
    ['http://127.0.0.1:8080/sandbox/paytech/checkout/x', true],
    ['https://paytech.sn/payment/checkout/x', true],
    ['https://evil.test/paytech.sn', false],
    ['http://127.0.0.1:9090/checkout', false],
  ])('frames %s: %s', (address, framable) => {
    // Whole origins are compared, port included: 9090 does not match the app's 8080, and a
    // gateway's host name placed in another host's path counts for nothing.
    expect(isFramable(address, 'http://127.0.0.1:8080', ['https://paytech.sn'])).toBe(framable);
  });
});
