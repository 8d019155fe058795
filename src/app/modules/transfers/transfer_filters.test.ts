/*
 * Checks the pure rules behind the history screen: which chip an opener gets, what a chip asks of
 * the backend or applies locally, and which movements the type, period and search keep. The rows
 * sit on both sides of each limit, and inPeriod receives a fixed present moment so that its
 * results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../data/json';
import { TransferModel } from '../../data/models/transfer_model';
import { applyTypeFilter, historyFiltersFor, inPeriod, openingFilter, transferMatches, type TransferPeriod } from './transfer_filters';

/**
 * The id joins type and description, so the expected lists below show why a row was kept; a
 * missing description reads "null".
 */
const movement = (transaction_type: string, description: string | null = null, extra: JsonMap = {}) =>
  TransferModel.fromJson({ id: `${transaction_type}-${description}`, transaction_type, description, created_at: '2025-03-05T09:07:00Z', ...extra });

/**
 * The second row is a deposit that only its description ties to float, the sixth a recharge in the
 * same case, and the last has a lower-case type that no exact filter may match.
 */
const history = [
  movement('DEPOSIT', 'Dépôt client - Awa Touré'),
  movement('DEPOSIT', "Approvisionnement FLOAT par l'Agence Plateau"),
  movement('FLOAT_DEPOSIT', 'Recharge via Joonapay'),
  movement('FLOAT_WITHDRAWAL', null),
  movement('WITHDRAWAL', 'Retrait client'),
  movement('RECHARGE', 'Recharge float de crédit'),
  movement('deposit', null),
];
const ids = (list: TransferModel[]) => list.map((transfer) => transfer.id);

describe('applyTypeFilter', () => {
  it.each<[string, string | undefined, string[]]>([
    ['"FLOAT": float types and descriptions that mention float, in any case', 'FLOAT', [
      "DEPOSIT-Approvisionnement FLOAT par l'Agence Plateau",
      'FLOAT_DEPOSIT-Recharge via Joonapay',
      'FLOAT_WITHDRAWAL-null',
      'RECHARGE-Recharge float de crédit',
    ]],
    ['"DEPOSIT": that type exactly', 'DEPOSIT', ['DEPOSIT-Dépôt client - Awa Touré', "DEPOSIT-Approvisionnement FLOAT par l'Agence Plateau"]],
    ['"WITHDRAWAL": that type exactly', 'WITHDRAWAL', ['WITHDRAWAL-Retrait client']],
    ['no type filter: everything', undefined, ids(history)],
  ])('%s', (_, filter, expected) => {
    // Comparing whole arrays also fixes the order: filtering must leave the movements in the order
    // received.
    expect(ids(applyTypeFilter(history, filter))).toEqual(expected);
  });
});

describe('historyFiltersFor', () => {
  // Only one of the two fields is set for a known value. RECHARGE is a real movement type but not
  // a handled filter, so it asks for everything, like ALL.
  it.each([
    ['COMPLETED', { statusFilter: 'COMPLETED' }],
    ['PENDING', { statusFilter: 'PENDING' }],
    ['FAILED', { statusFilter: 'FAILED' }],
    ['DEPOSIT', { typeFilter: 'DEPOSIT' }],
    ['WITHDRAWAL', { typeFilter: 'WITHDRAWAL' }],
    ['FLOAT', { typeFilter: 'FLOAT' }],
    ['ALL', {}],
    ['RECHARGE', {}],
  ])('%s', (value, expected) => {
    expect(historyFiltersFor(value)).toEqual(expected);
  });
});

describe('openingFilter', () => {
  // PENDING is understood by historyFiltersFor but has no chip, so it cannot be opened on. The
  // object row falls back too: the caller has to take the filter out of its arguments first.
  it.each<[unknown, string]>([
    ['FLOAT', 'FLOAT'],
    ['COMPLETED', 'COMPLETED'],
    [undefined, 'ALL'],
    ['float', 'ALL'],
    ['PENDING', 'ALL'],
    [{ filter: 'FLOAT' }, 'ALL'],
  ])('an opener asking %j opens on %s', (asked, chip) => {
    expect(openingFilter(asked)).toBe(chip);
  });
});

describe('inPeriod', () => {
  // Months count from zero, so this is 5 March 2025 at 08:00.
  const now = new Date(2025, 2, 5, 8, 0);
  const day = (text: string) => movement('DEPOSIT', null, { created_at: text }).createdAt;

  // Calendar days count, not elapsed hours: 23:30 today is kept although it is later than now. For
  // WEEK, 27 February is 6 days back and 6 < 7 keeps it, while 26 February is 7 days back. For
  // MONTH, 4 February is 29 days back and 3 February is 30.
  it.each<[string, TransferPeriod, boolean]>([
    ['2025-03-05T23:30:00', 'TODAY', true],
    ['2025-03-04T23:59:00', 'TODAY', false],
    ['2025-02-27T00:00:00', 'WEEK', true],
    ['2025-02-26T23:59:00', 'WEEK', false],
    ['2025-02-04T10:00:00', 'MONTH', true],
    ['2025-02-03T10:00:00', 'MONTH', false],
    ['2019-01-01T10:00:00', 'ALL', true],
  ])('%s in %s: %s', (text, period, kept) => {
    expect(inPeriod(day(text), period, now)).toBe(kept);
  });
});

describe('transferMatches', () => {
  const transfer = movement('DEPOSIT', 'Dépôt client - Awa Touré', {
    transaction_ref: 'DEP-20250305-7K2Q',
    recipient_name: 'Awa Touré',
    recipient_account_number: 'ORVL2250100001',
    amount: 25000,
  });

  // Text matches on a part, whatever the case or accents, and spaces in an amount are ignored. An
  // amount does not match on its last digits: 5000 must not find 25000.
  it.each<[string, boolean]>([
    ['DEP-20250305-7K2Q', true],
    ['7k2q', true],
    ['awa toure', true],
    ['ORVL2250100001', true],
    ['25 000', true],
    ['25000', true],
    ['5000', false],
    ['Kadiatou', false],
  ])('%j finds it: %s', (search, found) => {
    expect(transferMatches(transfer, search)).toBe(found);
  });
});
