import { fees } from '../config';

/**
 * Fees and commissions, in whole francs, for every route that charges or
 * earns them. Rates are percentages; they are counted in basis points so
 * that the rounding works on exact integers (1.15 % of 2000 is 23, not
 * 22.999…). Fees are rounded up, commissions down: rounding never makes an
 * operation earn more than its rate.
 */

function basisPoints(ratePercent: number): number {
  return Math.round(ratePercent * 100);
}

function roundedUpShare(amount: number, ratePercent: number): number {
  return Math.ceil((amount * basisPoints(ratePercent)) / 10_000);
}

/** What the customer pays on top of a client withdrawal. */
export function clientWithdrawalFee(amount: number): number {
  return roundedUpShare(amount, fees.clientWithdrawalPercent);
}

/** What the sender pays on top of a transfer to an Orvela account. */
export function accountTransferFee(amount: number): number {
  return Math.max(fees.accountTransferMinimum, roundedUpShare(amount, fees.accountTransferPercent));
}

/** The agent's commission on an operation at the agent's rate. */
export function commissionFor(amount: number, ratePercent: number): number {
  return Math.floor((amount * basisPoints(ratePercent)) / 10_000);
}
