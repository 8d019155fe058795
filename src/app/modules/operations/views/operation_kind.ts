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

export function operationStatus(row: OperationRow): { text: string; color: string } {
  return row.status === 'COMPLETED' ? { text: 'Complété', color: AppColors.success } : { text: 'En cours', color: AppColors.orange };
}
