/*
 * Checks how a movement is presented: the label and signed, coloured amount from transfer_display,
 * then the card and sheet date texts. Test rows become models through TransferModel.fromJson, so
 * the parsing of backend fields is exercised too. The date tests change the process time zone for
 * their own block, which proves that the displayed hour does not depend on the device.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppColors } from '../../config/theme/app_colors';
import type { JsonMap } from '../../data/json';
import { TransferModel } from '../../data/models/transfer_model';
import { formatDateTime } from '../../data/models/backend_date_time';
import { money } from '../../../core/testing_money';
import { NEUTRAL_AMOUNT_COLOR } from '../../shared/money_direction';
import { formatFullDate } from '../../shared/movement_status';
import { transferAmount, transferTypeInfo } from './transfer_display';

/**
 * Later keys win in the spread, so a test can replace created_at through extra as well as add an
 * amount or a status.
 */
const movement = (transaction_type: string, description: string | null = null, extra: JsonMap = {}) =>
  TransferModel.fromJson({ id: `${transaction_type}-${description}`, transaction_type, description, created_at: '2025-03-05T09:07:00Z', ...extra });

describe('transfer labels and colours', () => {
  it.each<[string, string, string, string]>([
    ['DEPOSIT', 'Dépôt client', '-', AppColors.error],
    ['WITHDRAWAL', 'Retrait client', '+', AppColors.success],
    ['RECHARGE', 'Recharge', '-', AppColors.error],
    ['BILL_PAYMENT', 'Facture', '-', AppColors.error],
    ['AGENT_TRANSFER', 'Transfert agent', '-', AppColors.error],
    ['TRANSFER', 'Transfert vers compte', '-', AppColors.error],
    ['FLOAT_DEPOSIT', 'Recharge float', '+', AppColors.success],
    ['FLOAT_WITHDRAWAL', 'Retrait float', '-', AppColors.error],
    ['MOBILE_MONEY_DEPOSIT', 'Dépôt Mobile Money', '+', AppColors.success],
    ['MOBILE_MONEY_WITHDRAWAL', 'Retrait Mobile Money', '-', AppColors.error],
    ['INSURANCE_PAYMENT', 'Assurance', '-', AppColors.error],
    // The money goes from wallet to wallet: no sign, the float did not change.
    ['INTER_NETWORK_TRANSFER', 'Transfert inter-réseaux', '', NEUTRAL_AMOUNT_COLOR],
    // A code the app does not know is shown as it is, as a debit.
    ['LOAN_REPAYMENT', 'LOAN_REPAYMENT', '-', AppColors.error],
    ['deposit', 'deposit', '-', AppColors.error],
    ['constructor', 'constructor', '-', AppColors.error],
  ])('a completed %s reads %s with %j', (type, label, sign, color) => {
    expect(transferTypeInfo(type).label).toBe(label);
    // The status matters here: the same amount under another status loses its sign and takes the
    // neutral colour, as the next test shows.
    const completed = movement(type, null, { amount: 12000, status: 'COMPLETED' });
    expect(transferAmount(completed)).toEqual({ text: money(`${sign}12_000 XOF`), color });
  });

  // WITHDRAWAL is used because it would read as a green "+" once completed, so a sign leaking
  // through for these statuses would be visible.
  it.each(['FAILED', 'CANCELLED', 'PENDING'])('a %s movement has no sign: the float did not move', (status) => {
    expect(transferAmount(movement('WITHDRAWAL', null, { amount: 1000, status }))).toEqual({ text: '1\u202f000 XOF', color: NEUTRAL_AMOUNT_COLOR });
  });
});

describe('transfer dates', () => {
  // Read while the block is being collected, before beforeAll replaces the value.
  const zone = process.env.TZ;
  // New York is hours behind UTC, so a date formatted in the device zone would show 04:07 instead
  // of 9:07 for the first row.
  beforeAll(() => void (process.env.TZ = 'America/New_York'));
  afterAll(() => void (process.env.TZ = zone));

  // The card leaves the hour unpadded, the sheet pads it to two digits. An offset other than Z is
  // brought back to UTC: 00:05 at +02:00 becomes 22:05 on the day before.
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
