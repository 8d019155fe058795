import type { ComponentChildren } from 'preact';
import { nav } from '../../../toolkit/navigator';
import { DialogFrame } from '../../../toolkit/overlays/dialog';
import { Icon } from '../../../toolkit/icon';
import { AppColors } from '../../config/theme/app_colors';
import { ReceiptButton } from '../receipt/receipt_button';
import type { ReceiptSource } from '../receipt/receipt_sources';
import './joonapay_result_dialog.css';

interface ResultDialogContent {
  icon: string;
  title: string;
  text: string;
  buttonText: string;
  /** Drawn between the text and the button. */
  details?: ComponentChildren;
  /** A movement the backend confirmed: "Voir le reçu" above the button. */
  receipt?: ReceiptSource;
}

/** The float screens' result: an icon in a light green circle, title, text, one full-width green button. A tap outside does not close it. */
export async function showJoonapayResultDialog({ icon, title, text, buttonText, details, receipt }: ResultDialogContent): Promise<void> {
  await nav.showDialog(
    (close) => (
      <DialogFrame label={title}>
        <div class="joonapay-result">
          <span class="joonapay-result-icon">
            <Icon path={icon} size={48} color={AppColors.primary} />
          </span>
          <h2 class="joonapay-result-title">{title}</h2>
          <p class="joonapay-result-text">{text}</p>
          {details}
          {receipt && <ReceiptButton source={receipt} leave={() => close()} />}
          <button type="button" class="primary-button joonapay-result-button" onClick={() => close()}>
            {buttonText}
          </button>
        </div>
      </DialogFrame>
    ),
    { dismissible: false },
  );
}
