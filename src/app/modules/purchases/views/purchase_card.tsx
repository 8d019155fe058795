/*
 * Draws one purchase as a single button, so the whole card is the tap target and the caller
 * decides through onTap what a tap does. The status is looked up for the icon and again in the
 * badge, which gives both the same colour. The remaining texts come from the model through shared
 * formatters and label helpers.
 */
import { mdiClockOutline, mdiShapeOutline } from '@mdi/js';
import { formatWholeAmount } from '../../../../core/numbers';
import { formatDateTime } from '../../../data/models/backend_date_time';
import { Icon } from '../../../../toolkit/icon';
import { TintedIcon } from '../../../components/tinted_icon';
import type { PurchaseModel } from '../../../data/models/purchase_model';
import { serviceIcon, serviceTypeLabel, purchaseStatus } from '../purchase_display';

/** A status label on its colour at 10 %. */
function PurchaseStatusBadge({ status }: { status: string }) {
  // Text and colour come from one lookup. The text keeps the full colour while the background
  // mixes 10 % of it with transparent, so one value per status is enough.
  const { badge, color } = purchaseStatus(status);
  return (
    <span class="purchase-status" style={{ color, background: `color-mix(in srgb, ${color} 10%, transparent)` }}>
      {badge}
    </span>
  );
}

/** One sale of the history; a tap opens its details. */
export function PurchaseCard({ purchase, onTap }: { purchase: PurchaseModel; onTap: () => void }) {
  const { color } = purchaseStatus(purchase.status);
  return (
    <button type="button" class="history-card purchase-card" onClick={onTap}>
      <span class="purchase-card-main">
        <TintedIcon path={serviceIcon(purchase.serviceType)} color={color} />
        <span class="purchase-card-texts">
          <span class="purchase-card-name">{purchase.serviceName}</span>
          <span class="purchase-card-reference">{purchase.transactionRef}</span>
          {purchase.customerPhone !== null && <span class="purchase-card-phone">{purchase.customerPhone}</span>}
        </span>
        <span class="purchase-card-figures">
          <span class="purchase-card-amount">{`-${formatWholeAmount(purchase.amount, purchase.currency)}`}</span>
          <PurchaseStatusBadge status={purchase.status} />
        </span>
      </span>
      <span class="purchase-card-line">
        <span class="purchase-card-type">
          <Icon path={mdiShapeOutline} size={14} />
          {serviceTypeLabel(purchase.serviceType)}
        </span>
        <span class="purchase-card-date">
          <Icon path={mdiClockOutline} size={14} />
          {formatDateTime(purchase.createdAt)}
        </span>
      </span>
    </button>
  );
}
