/*
 * Shows the purchase handed over as the route argument, without loading anything itself. If the
 * argument is a PurchaseModel, it is passed to the status, information and metadata cards and to
 * the receipt button; otherwise an empty screen sends the user back to the list. The cards are
 * built by plain functions, while the copy button is a component because it uses a hook.
 */
import { mdiContentCopy, mdiShoppingOutline } from '@mdi/js';
import { formatWholeAmount } from '../../../../core/numbers';
import { formatDateTime } from '../../../data/models/backend_date_time';
import { Icon } from '../../../../toolkit/icon';
import { useRouteEntry } from '../../../../toolkit/route_context';
import { useService } from '../../../../toolkit/use_controller';
import { SystemClipboard } from '../../../../platform/clipboard/types';
import { historyReceipt } from '../../../components/receipt/history_entry_receipt';
import { ReceiptButton } from '../../../components/receipt/receipt_button';
import { ScreenScaffold } from '../../../components/screen_scaffold';
import { ScreenEmpty } from '../../../components/screen_states';
import { PurchaseModel } from '../../../data/models/purchase_model';
import { metadataLabel, serviceTypeLabel, copyReference, metadataText, purchaseStatus } from '../purchase_display';
import './purchases_view.css';

/** One purchase, read-only: its status, its facts with a copyable reference, and its metadata. */
export function PurchaseDetailsView() {
  // The argument may be absent or of another type, hence the instanceof check below. A plain
  // object such as { id: '1' } does not pass it, even with the right fields.
  const purchase = useRouteEntry()?.args;
  return (
    <ScreenScaffold title="Détails de l'achat" bodyClass="purchase-details">
      {purchase instanceof PurchaseModel ? (
        <>
          {_buildStatusCard(purchase)}
          {_buildInfoCard(purchase)}
          {_buildMetadataCard(purchase)}
          <PurchaseReceipt purchase={purchase} />
        </>
      ) : (
        <ScreenEmpty icon={mdiShoppingOutline} title="Achat introuvable" text="Revenez à vos achats pour en choisir un" />
      )}
    </ScreenScaffold>
  );
}

function _buildStatusCard(purchase: PurchaseModel) {
  // The same lookup serves the list's badge, but here its longer title is used: "Achat complété"
  // where the card says "Complété".
  const { color, icon, title } = purchaseStatus(purchase.status);
  return (
    <section class="purchase-details-card purchase-status-card" aria-label="Statut">
      <span class="purchase-status-mark" style={{ background: `color-mix(in srgb, ${color} 10%, transparent)` }}>
        <Icon path={icon} size={48} color={color} />
      </span>
      <h2 class="purchase-status-title" style={{ color }}>
        {title}
      </h2>
      <p class="purchase-status-amount">{formatWholeAmount(purchase.amount, purchase.currency)}</p>
      <p class="purchase-status-name">{purchase.serviceName}</p>
    </section>
  );
}

function _buildInfoCard(purchase: PurchaseModel) {
  // The heading's id names the section for assistive technology, so it must stay unique on the
  // page; the metadata card has its own. The amount is written without the minus sign that the
  // list puts before it.
  return (
    <section class="purchase-details-card" aria-labelledby="purchase-info-title">
      <h2 id="purchase-info-title" class="purchase-details-title">
        Informations
      </h2>
      <dl class="purchase-rows">
        {_buildInfoRow('Référence', purchase.transactionRef, true)}
        {_buildInfoRow('Type de service', serviceTypeLabel(purchase.serviceType))}
        {_buildInfoRow('Montant', formatWholeAmount(purchase.amount, purchase.currency))}
        {_buildInfoRow('Date', formatDateTime(purchase.createdAt))}
      </dl>
    </section>
  );
}

/** "Voir le reçu" over this screen, for a sale whose money moved. */
function PurchaseReceipt({ purchase }: { purchase: PurchaseModel }) {
  // The receipt is built from the purchase's JSON form and its status. When there is none, the
  // empty result is returned as it is and no button is drawn.
  const receipt = historyReceipt('purchases', purchase.toJson(), purchase.status);
  return receipt && <ReceiptButton source={receipt} />;
}

/** Only when there are extra facts: one row per member, in the map's order. */
function _buildMetadataCard(purchase: PurchaseModel) {
  // Null metadata becomes an empty map, so both cases end without a card. A map whose values are
  // null still has entries and is drawn: three null facts give three rows.
  const entries = Object.entries(purchase.metadata ?? {});
  if (entries.length === 0) return null;
  return (
    <section class="purchase-details-card" aria-labelledby="purchase-metadata-title">
      <h2 id="purchase-metadata-title" class="purchase-details-title">
        Détails supplémentaires
      </h2>
      <dl class="purchase-rows">{entries.map(([key, value]) => _buildInfoRow(metadataLabel(key), metadataText(value)))}</dl>
    </section>
  );
}

/**
 * The label doubles as the key, so labels must differ within one list. Copying is off by default,
 * and the reference row is the one that turns it on.
 */
function _buildInfoRow(label: string, value: string, copyable = false) {
  return (
    <div class="purchase-row" key={label}>
      <dt>{label}</dt>
      <dd>
        <span>{value}</span>
        {copyable && <CopyButton label={label} value={value} />}
      </dd>
    </div>
  );
}

/** The copy button of a row; the clipboard is found once, when it is drawn. */
function CopyButton({ label, value }: { label: string; value: string }) {
  const clipboard = useService(SystemClipboard);
  // The label goes into the accessible name, giving "Copier : Référence", because the button shows
  // just an icon. The click does not wait for the copy to finish. An empty value is passed on like
  // any other.
  return (
    <button type="button" class="icon-button purchase-copy" aria-label={`Copier : ${label}`} onClick={() => void copyReference(clipboard, value)}>
      <Icon path={mdiContentCopy} size={18} color="var(--color-primary)" />
    </button>
  );
}
