/*
 * Checks which origin the sandbox puts in the absolute addresses it returns, while every exchange
 * carries a Host header that names another machine. The first group configures a public origin and
 * goes through a table of routes whose answers contain addresses; the second configures none and
 * expects the listening address. Both pull the addresses out of the raw answer text and also
 * search that text for the forged host.
 */
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signIn, startTestSandbox, type TestSandbox } from '../test_support/harness';

const PUBLIC_ORIGIN = 'https://orvela-sandbox.example:8443';
const FORGED_HOST = 'attacker.example';

/** One exchange with a Host header of our choosing (fetch does not let a caller set it). */
function exchange(sandbox: TestSandbox, method: string, path: string, token: string, body?: object): Promise<{ status: number; text: string }> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    // Replaces the Host that Node would derive from the URL; the connection itself still goes to
    // the sandbox.
    const headers: Record<string, string> = { Host: FORGED_HOST, Authorization: `Bearer ${token}` };
    if (payload !== undefined) headers['Content-Type'] = 'application/json';
    const outgoing = httpRequest(`${sandbox.url}/api/v1${path}`, { method, headers }, (incoming) => {
      let text = '';
      // Decodes across chunk borders, so an accented letter split between two chunks is not
      // garbled.
      incoming.setEncoding('utf8');
      incoming.on('data', (chunk: string) => (text += chunk));
      incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, text }));
    });
    // Without this listener a failed connection would be an uncaught error event instead of a
    // rejected promise.
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}

/** Every answer that carries absolute addresses (images, logos, payment pages). */
const answersWithAddresses: ReadonlyArray<readonly [name: string, method: 'GET' | 'POST', path: string, body: object | null]> = [
  ['home advertisements', 'GET', '/advertisements?placement=HOME&limit=10', null],
  ['service providers', 'GET', '/services/subcategories/mm_transfer/providers', null],
  ['mobile-money providers', 'GET', '/services/mobile-money/providers', null],
  ['recharge operators', 'GET', '/agent/recharge/operators', null],
  ['recharge products', 'GET', '/agent/recharge/products?operator_id=op_mtn_ci', null],
  ['Joonapay payment methods', 'GET', '/joonapay/payment-methods', null],
  ['a PayTech deposit', 'POST', '/paytech/deposit', { phone: '0707123456', amount: 1000, payment_method: 'Orange Money CI' }],
  [
    'a PayTech inter-network transfer',
    'POST',
    '/paytech/inter-network-transfer',
    { source_phone: '0707123456', source_network: 'Orange Money CI', destination_phone: '0505123456', destination_network: 'Wave CI', amount: 1000 },
  ],
  ['a Joonapay float deposit', 'POST', '/joonapay/agent/float/deposit/create', { amount: 5000, notification_channels: ['SMS'] }],
];

/**
 * Finds JSON strings that are an address from end to end and returns them without their quotes. An
 * address inside a longer sentence is not listed here; the search for the forged host covers the
 * whole text.
 */
const absoluteAddresses = (text: string) => [...text.matchAll(/"(https?:\/\/[^"]+)"/g)].map((match) => match[1]!);

describe('absolute addresses come from the configured public origin, never from the Host header', () => {
  let sandbox: TestSandbox;
  let token: string;
  beforeAll(async () => {
    sandbox = await startTestSandbox({ publicUrl: `${PUBLIC_ORIGIN}/` });
    token = await signIn(sandbox);
  });
  afterAll(() => sandbox.close());

  it.each(answersWithAddresses)('%s', async (_name, method, path, body) => {
    // The table's null becomes undefined because only undefined means "no body"; null would be
    // sent as the JSON text "null".
    const answer = await exchange(sandbox, method, path, token, body ?? undefined);
    expect(answer.status).toBeLessThan(300);
    const addresses = absoluteAddresses(answer.text);
    // With no address found, the loop below would check nothing and still pass.
    expect(addresses.length).toBeGreaterThan(0);
    for (const address of addresses) expect(new URL(address).origin).toBe(PUBLIC_ORIGIN);
    expect(answer.text).not.toContain(FORGED_HOST);
  });
});

describe('without a configured public origin', () => {
  let sandbox: TestSandbox;
  let token: string;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
    token = await signIn(sandbox);
  });
  afterAll(() => sandbox.close());

  it('uses the address the sandbox listens on', async () => {
    const answer = await exchange(sandbox, 'POST', '/paytech/deposit', token, { phone: '0707123456', amount: 1000, payment_method: 'Orange Money CI' });
    const [address] = absoluteAddresses(answer.text);
    // If the answer held no address, the empty string would make `new URL` throw, so the test
    // fails in that case too.
    expect(new URL(address ?? '').origin).toBe(sandbox.url);
    expect(answer.text).not.toContain(FORGED_HOST);
  });
});
