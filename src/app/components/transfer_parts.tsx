import { mdiInformationOutline } from '@mdi/js';
import { Icon } from '../../toolkit/icon';
import { AppColors } from '../config/theme/app_colors';
import './transfer_parts.css';

/** The blue information box of the transfer screens. */
export function TransferInfo({ text }: { text: string }) {
  return (
    <div class="transfer-info">
      <Icon path={mdiInformationOutline} color={AppColors.secondary} />
      <p>{text}</p>
    </div>
  );
}

/** The small white progress circle a transfer button shows while its request runs. */
export function ButtonSpinner() {
  return <span class="toolkit-spinner transfer-button-spinner" aria-hidden="true" />;
}
