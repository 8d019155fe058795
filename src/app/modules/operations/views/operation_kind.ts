import { mdiArrowDown, mdiArrowUp } from '@mdi/js';
import { DEFAULT_CURRENCY, parseDecimal } from '../../../../core/numbers';
import { signedAmount, type FloatEffect, type SignedAmount } from '../../../shared/money_direction';
import { AppColors } from '../../../config/theme/app_colors';
import type { OperationRow } from '../operation_rows';

export interface OperationKind {
  icon: string;
  color: string;
  title: string;
  /** Read from the agent's float: a deposit for a customer takes from it, a withdrawal adds to it. */
  effect: FloatEffect;
}

const DEPOSIT: OperationKind = { icon: mdiArrowDown, color: AppColors.success, title: 'Dépôt client', effect: 'debit' };
const WITHDRAWAL: OperationKind = { icon: mdiArrowUp, color: AppColors.orange, title: 'Retrait client', effect: 'credit' };

/** Only "deposit" is a deposit; every other type is drawn as a withdrawal. */
export function operationKind(row: OperationRow): OperationKind {
  return row.type === 'deposit' ? DEPOSIT : WITHDRAWAL;
}

/** The amount as every list writes a movement: signed and coloured by what a completed one did to the float. */
export function operationAmount(row: OperationRow): SignedAmount {
  return signedAmount(parseDecimal(row.amount ?? '') ?? 0, DEFAULT_CURRENCY, operationKind(row).effect, row.status);
}

const COMPLETED = { text: 'Complété', color: AppColors.success };
const FAILED = { text: 'Échoué', color: AppColors.error };
const PENDING = { text: 'En cours', color: AppColors.orange };

/** "COMPLETED" and "FAILED" read as such; any other status is still under way. */
export function operationStatus(row: Pick<OperationRow, 'status'>): { text: string; color: string } {
  if (row.status === 'COMPLETED') return COMPLETED;
  return row.status === 'FAILED' ? FAILED : PENDING;
}
