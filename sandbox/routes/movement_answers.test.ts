/*
 * Sends each kind of money movement twice and checks that the answer holds what its receipt needs:
 * amount, date, status and the fields particular to that kind. The table of movements drives a
 * single test, so a new kind needs only a new entry. All kinds share one sandbox and one token,
 * and their effects on the balance add up, which is why the amounts stay at 1 000.
 */
import { describe, expect, it } from 'vitest';
import { anyNumber, anyText, api, demoPin, read, readList, readText, textMatching, useSandbox, type Answer, type TestSandbox } from '../test_support/harness';

let sandbox: TestSandbox;
let token: string;
useSandbox('once', (started, signedIn) => ([sandbox, token] = [started, signedIn]));

const post = (path: string, body: unknown) => api(sandbox).post(path, { token, body });
/**
 * A UTC time ending in Z, with or without fractions of a second; an offset such as +00:00 does not
 * match.
 */
const iso = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/;

/**
 * One row of the table. send is a function, not a ready request, because the token exists only
 * once the sandbox has started and because the test calls it twice.
 */
interface Movement {
  send: () => Promise<Answer>;
  /** Where the answer keeps its fields: under "data", or beside "success" (Joonapay). */
  top?: boolean;
  /** The identifier the result dialogs show. */
  id: string;
  /** The keys a receipt reads, with what each must hold. */
  fields: Record<string, unknown>;
}

const money = { amount: anyNumber, currency: 'XOF' };

/**
 * The keys become the names of the test cases.
 */
const movements: Record<string, Movement> = {
  'client deposit': {
    send: () => post('/agent/operations/deposit', { qr_code: 'ORVQR-8F3K2M9X4P7T', amount: 1000.0, pin: demoPin }),
    id: 'transaction_ref',
    fields: { reference: anyText, fee: 0, total_amount: 1000, status: 'COMPLETED', client: { name: 'Awa Touré', account_number: 'ORVL2250100001', phone_number: '+2250707111001' } },
  },
  'client withdrawal': {
    // The fee is added to the amount: 1 000 + 10 gives a total of 1 010. The account transfer
    // below works alike with 25.
    send: () => post('/agent/operations/withdraw', { qr_code: 'ORVQR-8F3K2M9X4P7T', amount: 1000.0, pin: demoPin }),
    id: 'transaction_ref',
    fields: { fee: 10, total_amount: 1010, status: 'COMPLETED', commission: anyNumber },
  },
  'agent transfer': {
    // The null note checks that an optional text may be sent as null; the account transfer does
    // the same with its description.
    send: () => post('/agent/transfers/agent-to-agent', { recipient_agent_number: '2250000002', amount: 1000.0, pin: demoPin, note: null }),
    id: 'transaction_ref',
    fields: { ...money, fee: 0, total_amount: 1000, status: 'COMPLETED', recipient: { name: 'Yao Kouassi', agent_number: '2250000002', agent_code: 'AGT-ABJ-0002' } },
  },
  'account transfer': {
    send: () => post('/transfers', { source_account_id: '1', destination_account_number: 'ORVL2250100001', amount: 1000.0, description: null, pin: demoPin }),
    id: 'transaction_ref',
    fields: { ...money, fee: 25, total_amount: 1025, status: 'COMPLETED', recipient: { name: 'Awa Touré', account_number: 'ORVL2250100001' } },
  },
  'mobile-money deposit': {
    send: () => post('/paytech/deposit', { phone: '0707000001', amount: 1000, payment_method: 'Wave CI' }),
    id: 'transaction_id',
    fields: { ...money, reference: anyText, status: 'PENDING', payment_method: 'Wave CI' },
  },
  'inter-network transfer': {
    send: () =>
      post('/paytech/inter-network-transfer', {
        source_phone: '0707000001',
        source_network: 'Wave CI',
        destination_phone: '0505000002',
        destination_network: 'Orange Money CI',
        amount: 1000,
      }),
    id: 'transaction_id',
    fields: { ...money, status: 'PENDING', source_network: 'Wave CI', destination_network: 'Orange Money CI' },
  },
  'mobile-money payout': {
    // A verified PIN covers a single payout, so it is verified inside send, before each of the two
    // calls.
    send: async () => {
      await post('/auth/verify-pin', { pin: demoPin });
      return post('/paytech/withdraw', { phone: '0707000001', amount: 1000, payment_method: 'Wave CI' });
    },
    id: 'transaction_id',
    fields: { ...money, status: 'PENDING', phone: '0707000001', payment_method: 'Wave CI' },
  },
  'float top-up': {
    send: () => post('/joonapay/agent/float/deposit/create', { amount: 1000, notification_channels: ['SMS'] }),
    top: true,
    id: 'transaction_id',
    fields: { ...money, status: 'PENDING' },
  },
  'float payout': {
    // The method's identifier is looked up at send time, since it comes from the sandbox and is
    // not a constant here.
    send: async () => {
      const methods = readList(await api(sandbox).get('/joonapay/payment-methods', { token }), 'payment_methods');
      return post('/joonapay/agent/float/withdrawal/create', { amount: 1000, phone: '+2250707000001', payment_method_uuid: read(methods[0], 'uuid'), pin: demoPin });
    },
    top: true,
    id: 'reference',
    fields: { ...money, status: 'PENDING', phone: '+2250707000001', payment_method: anyText },
  },
  'airtime sale': {
    send: () => post('/agent/recharge/sell', { operator: 'MTN', phone_number: '0505000002', amount: 1000.0, pin: demoPin }),
    id: 'reference',
    fields: { ...money, status: 'COMPLETED', phone_number: '0505000002', operator_name: anyText, product_name: anyText },
  },
};

describe('every movement answers what its receipt shows', () => {
  it.each(Object.entries(movements))('%s: a dated reference, the amount and the status, its first 8 characters its own', async (_name, movement) => {
    const fieldsOf = async () => {
      const answer = await movement.send();
      // Accepts 200 as well as 201. The answer's text is passed along so that a refusal shows its
      // reason in the failure message.
      expect(answer.status, answer.text).toBeLessThan(300);
      return (movement.top ? answer.body : read(answer, 'data')) as Record<string, unknown>;
    };
    const first = await fieldsOf();
    const second = await fieldsOf();
    // The fields of the movement are spread last, so they win over the common ones when a key
    // appears in both.
    expect(first).toMatchObject({ amount: 1000, created_at: textMatching(iso), ...movement.fields });
    const [one, two] = [readText(first, movement.id), readText(second, movement.id)];
    // Eight characters include the prefix: with "JNP-" only four are left to tell two references
    // apart. A reference that begins with a date or a slowly growing counter would fail here.
    expect(one.slice(0, 8)).not.toBe(two.slice(0, 8));
  });
});
