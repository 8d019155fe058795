import { mdiCheckCircle, mdiClockOutline, mdiInformationOutline } from '@mdi/js';
import { Icon } from '../../../toolkit/icon';
import { nav } from '../../../toolkit/navigator';
import { AppColors } from '../../config/theme/app_colors';
import { ReceiptButton } from '../receipt/receipt_button';
import type { ReceiptSource } from '../receipt/receipt_sources';
import { type LabelValueList, LabelValueRows, SolidButton } from '../screen_parts';
import './gateway_dialogs.css';

export interface GatewayResultOptions {
  /** Paid on the payment page, or a payout started that the wallet's owner still confirms. */
  readonly kind: 'paid' | 'started';
  readonly title: string;
  readonly subtitle: string;
  readonly rows: LabelValueList;
  /** A last hint under the rows (the payout's). */
  readonly note?: string;
  readonly buttonText: string;
  readonly receipt: ReceiptSource;
}

/** The result of a gateway operation, as wide as the screen; only its button closes it. */
export async function showGatewayResult(options: GatewayResultOptions): Promise<void> {
  await nav.showDialog(
    (close) => (
      <div class={`toolkit-dialog gateway-result gateway-result-${options.kind}`} role="dialog" aria-modal="true" aria-labelledby="gateway-result-title">
        <span class="gateway-result-badge">
          <Icon path={options.kind === 'paid' ? mdiCheckCircle : mdiClockOutline} size={64} color={AppColors.success} />
        </span>
        <h2 id="gateway-result-title" class="gateway-result-title">
          {options.title}
        </h2>
        <p class="gateway-result-subtitle">{options.subtitle}</p>
        <LabelValueRows rows={options.rows} name="gateway-result" />
        {options.note && (
          <p class="gateway-result-note">
            <Icon path={mdiInformationOutline} size={18} color={AppColors.success} />
            <span>{options.note}</span>
          </p>
        )}
        <ReceiptButton source={options.receipt} leave={() => close()} />
        <SolidButton class="gateway-result-button" onPress={() => close()}>
          {options.buttonText}
        </SolidButton>
      </div>
    ),
    { dismissible: false },
  );
}
