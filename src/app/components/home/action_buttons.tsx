/*
 * Draws a fixed row of four buttons from one local table and hands each tap to the matching
 * callback. It holds no state and starts no operation itself.
 */
import { mdiCellphone, mdiMinusCircleOutline, mdiPlusCircleOutline, mdiSwapHorizontal } from '@mdi/js';
import { Icon } from '../../../toolkit/icon';
import { AppColors } from '../../config/theme/app_colors';
import './action_buttons.css';

interface ActionButtonsProps {
  onDeposit: () => void;
  onWithdraw: () => void;
  onRecharge: () => void;
  onTransfer: () => void;
}

/** The four everyday operations, side by side in one card. */
export function ActionButtons({ onDeposit, onWithdraw, onRecharge, onTransfer }: ActionButtonsProps) {
  // The array order is the order on screen. Labels double as list keys, so they must stay
  // distinct. Each colour must be a six-digit hex value, because the icon's background appends
  // "1a" as an alpha pair: #4caf50 becomes #4caf501a, about 10% opaque.
  const actions = [
    { label: 'Dépôt', icon: mdiPlusCircleOutline, color: AppColors.success, onTap: onDeposit },
    { label: 'Retrait', icon: mdiMinusCircleOutline, color: AppColors.error, onTap: onWithdraw },
    { label: 'Recharge', icon: mdiCellphone, color: AppColors.secondary, onTap: onRecharge },
    { label: 'Transfert', icon: mdiSwapHorizontal, color: AppColors.info, onTap: onTransfer },
  ];
  return (
    <nav class="action-buttons" aria-label="Opérations">
      {actions.map((action) => (
        <button key={action.label} type="button" class="action-button" onClick={action.onTap}>
          <span class="action-button-icon" style={{ background: `${action.color}1a`, color: action.color }}>
            <Icon path={action.icon} size={28} />
          </span>
          <span class="action-button-label">{action.label}</span>
        </button>
      ))}
    </nav>
  );
}
