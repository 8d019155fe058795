import { mdiArrowDown, mdiArrowUp } from '@mdi/js';
import { AppColors } from '../../../config/theme/app_colors';
import type { OperationRow } from '../operation_rows';

export interface OperationKind {
  icon: string;
  color: string;
  title: string;
  /** Read from the agent's side: a deposit for a customer takes from the agent's balance. */
  sign: '-' | '+';
}

const DEPOSIT: OperationKind = { icon: mdiArrowDown, color: AppColors.success, title: 'Dépôt client', sign: '-' };
const WITHDRAWAL: OperationKind = { icon: mdiArrowUp, color: AppColors.orange, title: 'Retrait client', sign: '+' };

/** Only "deposit" is a deposit; every other type is drawn as a withdrawal. */
export function operationKind(row: OperationRow): OperationKind {
  return row.type === 'deposit' ? DEPOSIT : WITHDRAWAL;
}

const COMPLETED = { text: 'Complété', color: AppColors.success };
const FAILED = { text: 'Échoué', color: AppColors.error };
const PENDING = { text: 'En cours', color: AppColors.orange };

/** "COMPLETED" and "FAILED" read as such; any other status is still under way. */
export function operationStatus(row: Pick<OperationRow, 'status'>): { text: string; color: string } {
  if (row.status === 'COMPLETED') return COMPLETED;
  return row.status === 'FAILED' ? FAILED : PENDING;
}
