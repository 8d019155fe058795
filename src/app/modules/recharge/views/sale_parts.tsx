import { mdiInformationOutline } from '@mdi/js';
import { Icon } from '../../../../toolkit/icon';
import { PrimaryButton } from '../../../components/buttons';
import './sale_pages.css';

/** The blue note under a sale page's field. */
export function SaleNote({ text }: { text: string }) {
  return (
    <p class="sale-note">
      <Icon path={mdiInformationOutline} color="var(--color-secondary)" size={20} />
      <span>{text}</span>
    </p>
  );
}

interface SaleActionsProps {
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** Both buttons wait, the confirm one with its spinner. */
  isBusy?: boolean;
}

/** "Annuler" on a third of the width, the page's action on the rest. */
export function SaleActions({ confirmText, onCancel, onConfirm, isBusy = false }: SaleActionsProps) {
  return (
    <div class="sale-actions">
      <button type="button" class="secondary-button sale-cancel" disabled={isBusy} onClick={onCancel}>
        Annuler
      </button>
      <PrimaryButton class="sale-confirm" text={confirmText} isLoading={isBusy} onPressed={onConfirm} />
    </div>
  );
}
