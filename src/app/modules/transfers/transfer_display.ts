import { mdiArrowDown, mdiArrowUp, mdiCellphone, mdiReceipt, mdiSwapHorizontal, mdiWallet } from '@mdi/js';
import { signedAmount, type FloatEffect, type SignedAmount } from '../../shared/money_direction';
import { knownMovementType } from '../../shared/movement_types';
import type { TransferModel } from '../../data/models/transfer_model';

export interface TransferTypeInfo {
  label: string;
  icon: string;
  effect: FloatEffect;
}

const ICONS: Readonly<Record<string, string>> = {
  DEPOSIT: mdiArrowDown,
  WITHDRAWAL: mdiArrowUp,
  RECHARGE: mdiCellphone,
  BILL_PAYMENT: mdiReceipt,
  AGENT_TRANSFER: mdiSwapHorizontal,
  TRANSFER: mdiSwapHorizontal,
  INTER_NETWORK_TRANSFER: mdiSwapHorizontal,
  MOBILE_MONEY_DEPOSIT: mdiCellphone,
  MOBILE_MONEY_WITHDRAWAL: mdiCellphone,
};

/** A type the app does not know shows its code, as a debit of the float. */
export function transferTypeInfo(type: string): TransferTypeInfo {
  const known = knownMovementType(type);
  return { label: known?.label ?? type, icon: ICONS[type] ?? mdiWallet, effect: known?.effect ?? 'debit' };
}

/** The card's and the sheet's amount: signed and coloured only when it moved the float. */
export function transferAmount(transfer: TransferModel): SignedAmount {
  return signedAmount(transfer.amount, transfer.currency, transferTypeInfo(transfer.transactionType).effect, transfer.status);
}
