/*
 * Runs `buildReceipt` on raw backend answers and compares the finished receipt, so reading the
 * fields, masking the numbers and naming the operation are tested together. One table covers
 * movements just confirmed and rows of the history lists; a second damages one field at a time. A
 * separate test handles a time that carries a zone. The agent and the reception date are passed in
 * by the tables, which keeps their results independent of the session and the clock.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../data/json';
import type { Receipt } from './receipt';
import { buildReceipt, type ReceiptSource } from './receipt_sources';

/**
 * Given to every row of the main table, though the first row alone checks that it reaches the
 * receipt unchanged.
 */
const AGENT = { code: 'AGT-ABJ-0001', name: 'Aminata Koné' };
/** Without a zone the backend's time is the phone's own: it reads the same in every time zone. */
const AT = '2027-01-01T15:58:00';
/**
 * Months count from 0, so this is 2 January 2027 at 08:05, local time. It falls on another day
 * than `AT`: a receipt reading "02/01/2027 à 08:05" can only have used the reception date, and one
 * reading "01/01/2027 à 15:58" the answer's own. History rows do not receive it.
 */
const RECEIVED = new Date(2027, 0, 2, 8, 5);

/**
 * The customer looked up before the operation, passed as `known`. The name sits under `full_name`
 * here but under `name` in the answer's `client`, so both spellings must be understood. When the
 * answer gives a name alone, the phone and account come from here and are still masked:
 * "+2250707111001" becomes "••••1001" and "ORVL2250100001" becomes "ORVL••••0001".
 */
const customer: JsonMap = { full_name: 'Awa Touré', phone_number: '+2250707111001', account_number: 'ORVL2250100001' };
/**
 * Serves deposits and withdrawals alike: nothing in it tells them apart, so the operation's name
 * has to come from the source's `kind`. The total follows the fee, 10000 + 100 giving 10100. It
 * holds no currency, yet the first row expects XOF, which covers the default.
 */
const clientAnswer = (fee: number): JsonMap => ({
  transaction_ref: 'DEP-7KQ2ZD-20270101',
  amount: 10000,
  fee,
  total_amount: 10000 + fee,
  commission: 150,
  new_balance: 1_240_000,
  client: { name: 'Awa Touré', account_number: 'ORVL2250100001', phone_number: '+2250707111001' },
  status: 'COMPLETED',
  created_at: AT,
});

/**
 * `Partial` reaches one level deep, so `agentOnly` is taken out and put back with its own optional
 * fields. A row can then state just the facts it is about, down to one of the agent's two figures.
 */
type Expected = Partial<Omit<Receipt, 'agentOnly'>> & { agentOnly?: Partial<Receipt['agentOnly']> };

/**
 * Some rules to keep when adding a row. A fee of 0 stays 0, while an absent fee is null, because a
 * free operation and an unknown fee are different facts. Amounts sent as text become numbers:
 * "50.00" gives 50. A missing status depends on the kind: the agent transfer with an empty answer
 * counts as completed, the inter-network transfer as still pending. In the transfer history
 * `recipient_name` may hold a wallet number, which must come out masked, "0505123456" as
 * "••••3456", whereas a person's name is kept whole.
 */
const cases: readonly (readonly [string, ReceiptSource, Expected])[] = [
  [
    'client deposit',
    { kind: 'client_deposit', answer: clientAnswer(0), known: customer },
    {
      operation: 'Dépôt client',
      status: 'Complété',
      dateTime: '01/01/2027 à 15:58',
      reference: 'DEP-7KQ2ZD-20270101',
      amount: 10000,
      fee: 0,
      total: 10000,
      currency: 'XOF',
      counterparty: [
        { label: 'Client', value: 'Awa Touré' },
        { label: 'Téléphone', value: '••••1001' },
        { label: 'Compte', value: 'ORVL••••0001' },
      ],
      agent: AGENT,
      agentOnly: { commission: 150, newBalance: 1_240_000 },
    },
  ],
  [
    'client withdrawal whose answer names no phone: the looked-up customer fills it',
    { kind: 'client_withdrawal', answer: { ...clientAnswer(100), client: { name: 'Awa Touré' } }, known: customer },
    {
      operation: 'Retrait client',
      fee: 100,
      total: 10100,
      counterparty: [
        { label: 'Client', value: 'Awa Touré' },
        { label: 'Téléphone', value: '••••1001' },
        { label: 'Compte', value: 'ORVL••••0001' },
      ],
    },
  ],
  [
    'client deposit done earlier, answered with its history row and nothing of the form',
    {
      kind: 'client_deposit',
      answer: { reference: 'DEP-3HW8NX-20270101', transaction_type: 'DEPOSIT', amount: 4000, fee: 0, client_name: 'Awa Touré', recipient_account_number: 'ORVL2250100001', status: 'COMPLETED', created_at: AT },
    },
    {
      reference: 'DEP-3HW8NX-20270101',
      amount: 4000,
      counterparty: [
        { label: 'Client', value: 'Awa Touré' },
        { label: 'Compte', value: 'ORVL••••0001' },
      ],
    },
  ],
  [
    'agent transfer',
    {
      kind: 'agent_transfer',
      answer: {
        reference: 'AGT-9XK2PM-20270101',
        amount: 25000,
        fee: 0,
        total_amount: 25000,
        recipient: { name: 'Yao Kouassi', agent_number: '2250000002', agent_code: 'AGT-ABJ-0002' },
        new_balance: 1_225_000,
        status: 'COMPLETED',
        created_at: AT,
      },
    },
    {
      operation: 'Transfert agent',
      reference: 'AGT-9XK2PM-20270101',
      amount: 25000,
      fee: 0,
      counterparty: [
        { label: 'Bénéficiaire', value: 'Yao Kouassi' },
        { label: 'Code bénéficiaire', value: 'AGT-ABJ-0002' },
        { label: 'N° agent', value: '••••0002' },
      ],
      agentOnly: { commission: null, newBalance: 1_225_000 },
    },
  ],
  [
    'agent transfer whose answer carries nothing but success: the verified recipient, the form and the moment',
    { kind: 'agent_transfer', answer: {}, known: { name: 'Yao Kouassi', agent_code: 'AGT-ABJ-0002', agent_number: '2250000002', amount: 5000 } },
    {
      status: 'Complété',
      dateTime: '02/01/2027 à 08:05',
      reference: '',
      amount: 5000,
      fee: null,
      total: null,
      counterparty: [
        { label: 'Bénéficiaire', value: 'Yao Kouassi' },
        { label: 'Code bénéficiaire', value: 'AGT-ABJ-0002' },
        { label: 'N° agent', value: '••••0002' },
      ],
    },
  ],
  [
    'account transfer',
    {
      kind: 'account_transfer',
      answer: {
        transaction_ref: 'TRF-4HQ8ZT-20270101',
        amount: '10000',
        fee: '50.00',
        total_amount: 10050,
        recipient: { name: 'Awa Touré', account_number: 'ORVL2250100001' },
        created_at: AT,
      },
    },
    {
      operation: 'Transfert vers compte',
      amount: 10000,
      fee: 50,
      total: 10050,
      counterparty: [
        { label: 'Bénéficiaire', value: 'Awa Touré' },
        { label: 'Compte', value: 'ORVL••••0001' },
      ],
    },
  ],
  [
    'mobile-money deposit, still to be credited',
    {
      kind: 'mobile_money_deposit',
      answer: { transaction_id: 'PTD-7XQ2KD-20270101', amount: 15000, payment_method: 'Orange Money CI', token: 'checkout-secret', redirect_url: 'https://pay/checkout/checkout-secret', created_at: AT },
      known: { payment_method: 'Orange Money CI', phone: '0707000001', amount: 15000, customer_name: 'Koffi' },
    },
    {
      operation: 'Dépôt Mobile Money',
      status: 'En cours',
      reference: 'PTD-7XQ2KD-20270101',
      amount: 15000,
      fee: null,
      counterparty: [
        { label: 'Réseau', value: 'Orange Money CI' },
        { label: 'Payeur', value: 'Koffi' },
        { label: 'Téléphone', value: '••••0001' },
      ],
    },
  ],
  [
    'mobile-money payout',
    {
      kind: 'mobile_money_payout',
      answer: { transaction_id: 'PTW-3MN7QA-20270101', transfer_id: 'PTX-1', amount: 30000, payment_method: 'Mtn Money CI', phone: '0505123456', state: 'PENDING', status: 'PENDING', created_at: AT },
    },
    {
      operation: 'Retrait Mobile Money',
      status: 'En cours',
      reference: 'PTW-3MN7QA-20270101',
      counterparty: [
        { label: 'Réseau', value: 'Mtn Money CI' },
        { label: 'Bénéficiaire', value: '••••3456' },
      ],
    },
  ],
  [
    'inter-network transfer',
    {
      kind: 'inter_network_transfer',
      answer: { transaction_id: 'PTI-8RT5WE-20270101', amount: 20000, source_network: 'Wave CI', destination_network: 'Orange Money CI', created_at: AT },
      known: { source_phone: '0707000001', destination_phone: '0505123456' },
    },
    {
      operation: 'Transfert inter-réseaux',
      status: 'En cours',
      counterparty: [
        { label: 'De', value: 'Wave CI' },
        { label: 'Numéro source', value: '••••0001' },
        { label: 'Vers', value: 'Orange Money CI' },
        { label: 'Destinataire', value: '••••3456' },
      ],
    },
  ],
  [
    'float top-up, paid',
    { kind: 'float_top_up', answer: { transaction_id: 'JNP-5GH2KL-20270101', payment_status: 'PAID', status: 'COMPLETED', amount: 50000, currency: 'XOF', created_at: AT } },
    {
      operation: 'Recharge float',
      status: 'Complété',
      reference: 'JNP-5GH2KL-20270101',
      amount: 50000,
      counterparty: [{ label: 'Paiement', value: 'Joonapay' }],
    },
  ],
  [
    'float payout',
    {
      kind: 'float_payout',
      answer: { transaction_id: 'JNW-6TY3UI-20270101', reference: 'JNW-6TY3UI-20270101', payment_method: 'Wave', amount: 25000, phone: '+2250707000001', status: 'PENDING', created_at: AT },
    },
    {
      operation: 'Retrait float',
      status: 'En cours',
      reference: 'JNW-6TY3UI-20270101',
      counterparty: [
        { label: 'Opérateur', value: 'Wave' },
        { label: 'Numéro', value: '••••0001' },
      ],
    },
  ],
  [
    'airtime sale',
    {
      kind: 'airtime_sale',
      answer: {
        reference: 'RCH-2ZX9CV-20270101',
        amount: 1000,
        operator_name: 'MTN',
        product_name: 'MTN 1000',
        phone_number: '0505000002',
        commission: 15,
        new_balance: 1_249_000,
        status: 'COMPLETED',
        created_at: AT,
      },
    },
    {
      operation: 'Recharge',
      status: 'Complété',
      counterparty: [
        { label: 'Produit', value: 'MTN 1000' },
        { label: 'Opérateur', value: 'MTN' },
        { label: 'Numéro', value: '••••0002' },
      ],
      agentOnly: { commission: 15, newBalance: 1_249_000 },
    },
  ],
  [
    'transfer history: a payout names its wallet number, masked',
    {
      kind: 'history',
      list: 'transfers',
      entry: {
        transaction_ref: 'PTW-3MN7QA-20270101',
        transaction_type: 'MOBILE_MONEY_WITHDRAWAL',
        amount: 30000,
        fee: 0,
        total_amount: 30000,
        currency: 'XOF',
        status: 'FAILED',
        recipient_name: '0505123456',
        recipient_account_number: null,
        provider: 'Mtn Money CI',
        created_at: AT,
      },
    },
    {
      operation: 'Retrait Mobile Money',
      status: 'Échoué',
      statusCode: 'FAILED',
      reference: 'PTW-3MN7QA-20270101',
      total: 30000,
      counterparty: [
        { label: 'Bénéficiaire', value: '••••3456' },
        { label: 'Réseau', value: 'Mtn Money CI' },
      ],
    },
  ],
  [
    'transfer history: a client deposit',
    {
      kind: 'history',
      list: 'transfers',
      entry: { transaction_ref: 'DEP-7KQ2ZD-20270101', transaction_type: 'DEPOSIT', amount: 10000, fee: 0, total_amount: 10000, status: 'COMPLETED', recipient_name: 'Awa Touré', recipient_account_number: 'ORVL2250100001', created_at: AT },
    },
    {
      operation: 'Dépôt client',
      dateTime: '01/01/2027 à 15:58',
      counterparty: [
        { label: 'Client', value: 'Awa Touré' },
        { label: 'Compte', value: 'ORVL••••0001' },
      ],
    },
  ],
  [
    'operations tab: a recent client operation',
    {
      kind: 'history',
      list: 'operations',
      entry: { id: 7, reference: 'WDR-5PL3MN-20270101', type: 'withdrawal', client_name: 'Jean-Marc Aka', amount: 10000, fee: 100, commission: 150, status: 'COMPLETED', created_at: AT },
    },
    {
      operation: 'Retrait client',
      reference: 'WDR-5PL3MN-20270101',
      fee: 100,
      total: null,
      counterparty: [{ label: 'Client', value: 'Jean-Marc Aka' }],
      agentOnly: { commission: 150, newBalance: null },
    },
  ],
  [
    'float history: a top-up',
    {
      kind: 'history',
      list: 'float',
      entry: { id: 9, reference: 'JNP-5GH2KL-20270101', type: 'FLOAT_DEPOSIT', description: 'Recharge float via Joonapay', amount: 50000, status: 'PENDING', provider: 'Joonapay', created_at: AT },
    },
    { operation: 'Recharge float', status: 'En cours', counterparty: [{ label: 'Opérateur', value: 'Joonapay' }] },
  ],
  [
    'purchases: an airtime sale in its saved form',
    {
      kind: 'history',
      list: 'purchases',
      entry: {
        id: '12',
        transaction_ref: 'RCH-2ZX9CV-20270101',
        service_type: 'AIRTIME',
        service_name: 'MTN 1000',
        amount: 1000,
        currency: 'XOF',
        status: 'COMPLETED',
        created_at: AT,
        metadata: { phone_number: '0505000002', operator: 'MTN', product: 'MTN 1000' },
      },
    },
    {
      operation: 'Recharge',
      reference: 'RCH-2ZX9CV-20270101',
      amount: 1000,
      counterparty: [
        { label: 'Produit', value: 'MTN 1000' },
        { label: 'Opérateur', value: 'MTN' },
        { label: 'Numéro', value: '••••0002' },
      ],
    },
  ],
];

describe('buildReceipt', () => {
  // The first element of a row fills `%s` and names the test; the other two become its arguments.
  // The source's `kind` then picks the path: "history" goes through `historyFacts`, any other kind
  // through `movementFacts`.
  it.each(cases)('%s', (_case, source, expected) => {
    // Fields a row leaves out are not compared, but lists must match in length and order. A
    // counterparty without a phone line thus proves that none was added, and an expected null is
    // not met by 0.
    expect(buildReceipt(source, AGENT, RECEIVED)).toMatchObject(expected);
  });

  // The expected text is computed instead of written down, because it depends on the machine's
  // zone: 15:58 UTC reads 16:58 one hour to the east, and 00:58 on 2 January nine hours to the
  // east. The day can change as well as the hour.
  it('writes a zoned time in the phone\'s own time', () => {
    // The final Z is the one difference from `AT`: with it the time is UTC, without it JavaScript
    // reads a date and time as local.
    const utc = '2027-01-01T15:58:00Z';
    const local = new Date(utc);
    const two = (value: number) => String(value).padStart(2, '0');
    // No reception date is given, so if `created_at` were not read the receipt would show the
    // current time and the comparison would fail.
    const receipt = buildReceipt({ kind: 'client_deposit', answer: { ...clientAnswer(0), created_at: utc } }, AGENT);
    // `getMonth` gives 0 for January, hence the + 1 before padding to "01".
    expect(receipt.dateTime).toBe(`${two(local.getDate())}/${two(local.getMonth() + 1)}/${local.getFullYear()} à ${two(local.getHours())}:${two(local.getMinutes())}`);
  });

  // One bad field must not cost the rest of the receipt. The list `[1]` has to give null, although
  // a plain `Number([1])` would give 1. A client that is a text yields no counterparty lines, an
  // unreadable date gives way to the reception date, and a numeric reference is kept in its text
  // form.
  it.each([
    ['a fee given as a list', { fee: [1] }, { fee: null }],
    ['a client that is not an object', { client: 'Awa' }, { counterparty: [] }],
    ['a date that does not parse', { created_at: 'hier' }, { dateTime: '02/01/2027 à 08:05' }],
    ['a reference given as a number', { transaction_ref: 42 }, { reference: '42' }],
  ])('draws what it can of an answer with %s', (_case, change, expected) => {
    // The change is spread last so that it replaces the good field. `known` is left out on
    // purpose: with a looked-up customer the counterparty could be filled from there, and the
    // empty list would prove nothing. The null agent also shows that a receipt can be built
    // without one.
    expect(buildReceipt({ kind: 'client_deposit', answer: { ...clientAnswer(0), ...change } }, null, RECEIVED)).toMatchObject(expected);
  });
});
