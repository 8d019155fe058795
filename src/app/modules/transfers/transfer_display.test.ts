/*
 * Checks the pure functions that turn a transfer into what the history shows: which movements a
 * filter keeps, which filter a chip asks for, and the labels, signs, colours and dates. Movements
 * are built through the model's own JSON reader, so the filters and dates are tried on values
 * parsed as they would be from an answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppColors } from '../../config/theme/app_colors';
import type { JsonMap } from '../../data/json';
import { TransferModel } from '../../data/models/transfer_model';
import { formatDateTime } from '../../data/models/backend_date_time';
import {
  applyTypeFilter,
  formatFullDate,
  historyFiltersFor,
  transferDirection,
  transferStatus,
  transferTypeInfo,
} from './transfer_display';

/**
 * The id joins type and description so that expected lists read by themselves: a null description
 * gives "FLOAT_WITHDRAWAL-null". The extra fields are spread last and so can replace the default
 * date.
 */
const movement = (transaction_type: string, description: string | null = null, extra: JsonMap = {}) =>
  TransferModel.fromJson({ id: `${transaction_type}-${description}`, transaction_type, description, created_at: '2025-03-05T09:07:00Z', ...extra });

/**
 * The lower-case "deposit" is there to show that types are matched with their case: it appears
 * only when no filter is set.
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
  // Two FLOAT rows come in by type and two by description: the RECHARGE is kept for "float" in its
  // text, while FLOAT_WITHDRAWAL needs no description at all.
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
    expect(ids(applyTypeFilter(history, filter))).toEqual(expected);
  });
});

describe('historyFiltersFor', () => {
  // RECHARGE is a real transaction type but not a filter value, so it gives an empty object, the
  // same as ALL: nothing is filtered.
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

describe('transfer labels and colours', () => {
  // The last row is a type missing from the table: it shows its raw code and counts as a debit.
  it.each([
    ['DEPOSIT', 'Dépôt client', '-'],
    ['WITHDRAWAL', 'Retrait client', '+'],
    ['RECHARGE', 'Recharge', '-'],
    ['BILL_PAYMENT', 'Facture', '-'],
    ['AGENT_TRANSFER', 'Transfert agent', '-'],
    ['FLOAT_DEPOSIT', 'Recharge float', '+'],
    ['INSURANCE_PAYMENT', 'INSURANCE_PAYMENT', '-'],
  ])('%s reads %s with %s', (type, label, sign) => {
    expect(transferTypeInfo(type).label).toBe(label);
    expect(transferDirection(type)).toEqual({ sign, color: sign === '+' ? AppColors.success : AppColors.error });
  });

  it.each([
    ['COMPLETED', 'Complété', AppColors.success],
    ['PENDING', 'En cours', AppColors.warning],
    ['FAILED', 'Échoué', AppColors.error],
    ['CANCELLED', 'CANCELLED', '#9e9e9e'],
  ])('status %s', (status, label, color) => {
    expect(transferStatus(status)).toEqual({ label, color });
  });
});

describe('transfer dates', () => {
  const zone = process.env.TZ;
  // A zone behind UTC exposes any conversion to local time: 09:07Z would read 04:07 in New York.
  beforeAll(() => void (process.env.TZ = 'America/New_York'));
  afterAll(() => void (process.env.TZ = zone));

  // A time without an offset is kept as written, and one with an offset is shown in UTC: 00:05 at
  // +02:00 becomes 22:05 the day before. The card and the sheet differ only for hours below ten.
  it.each([
    ['2025-03-05T09:07:00Z', '05/03/2025 à 9:07', '05/03/2025 à 09:07'],
    ['2025-12-31T23:59:00', '31/12/2025 à 23:59', '31/12/2025 à 23:59'],
    ['2025-01-02T00:05:00+02:00', '01/01/2025 à 22:05', '01/01/2025 à 22:05'],
  ])('%s, as written, on a card and in the sheet', (text, card, full) => {
    const { createdAt } = movement('DEPOSIT', null, { created_at: text });
    expect(formatDateTime(createdAt)).toBe(card);
    expect(formatFullDate(createdAt)).toBe(full);
  });
});
