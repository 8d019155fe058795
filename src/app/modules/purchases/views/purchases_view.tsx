import { mdiClose, mdiMagnify, mdiShoppingOutline } from '@mdi/js';
import { Icon } from '../../../../toolkit/icon';
import { TextInput } from '../../../../toolkit/text_input';
import { useController } from '../../../../toolkit/use_controller';
import { FilterChips, HistoryScreen } from '../../../components/history_list';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { LoadFailed, ScreenEmpty, ScreenLoading } from '../../../components/screen_states';
import { StaleDataNote } from '../../../components/stale_data_note';
import { PURCHASE_FILTERS, PURCHASES_FAILED, PurchasesController } from '../purchases_controller';
import { _buildPurchaseCard } from './purchase_card';
import './purchases_view.css';

/** "Mes achats": search, status chips and the purchase cards; a card opens its details. */
export function PurchasesView() {
  const controller = useController(PurchasesController);
  return (
    <HistoryScreen title="Mes achats" class="purchases">
      <SearchField controller={controller} />
      <FilterChips filters={PURCHASE_FILTERS} selected={controller.selectedFilter.value} onSelect={(value) => controller.filterPurchases(value)} />
      <PurchasesBody controller={controller} />
    </HistoryScreen>
  );
}

function SearchField({ controller }: { controller: PurchasesController }) {
  return (
    <div class="purchases-search">
      <Icon path={mdiMagnify} color="var(--color-text-secondary)" />
      <TextInput
        class="purchases-search-input"
        controller={controller.searchController}
        type="search"
        inputMode="search"
        enterKeyHint="search"
        autoComplete="off"
        placeholder="Rechercher un achat..."
        aria-label="Rechercher un achat"
      />
      {controller.searchQuery.value !== '' && (
        <button type="button" class="icon-button" aria-label="Effacer la recherche" onClick={() => controller.clearSearch()}>
          <Icon path={mdiClose} />
        </button>
      )}
    </div>
  );
}

function PurchasesBody({ controller }: { controller: PurchasesController }) {
  const shown = controller.filteredPurchases.value;
  const status = controller.listStatus;
  const view = status.view(controller.purchases.value.length === 0);
  if (view === 'placeholder' || (view === 'empty' && controller.isLoading.value)) return <ScreenLoading label="Chargement des achats" />;
  if (view === 'failed') return <LoadFailed status={status} message={PURCHASES_FAILED} onRetry={() => void controller.loadPurchases()} />;
  const staleSince = status.staleSince.value;
  if (shown.length === 0) {
    return (
      <PullToRefresh class="purchases-scroll" onRefresh={() => controller.refreshPurchases()}>
        {staleSince && <StaleDataNote at={staleSince} />}
        <ScreenEmpty icon={mdiShoppingOutline} title="Aucun achat" text="Vos achats apparaîtront ici" />
      </PullToRefresh>
    );
  }
  return (
    <PullToRefresh class="purchases-scroll" onRefresh={() => controller.refreshPurchases()}>
      {staleSince && <StaleDataNote at={staleSince} />}
      <ul class="history-cards" aria-label="Achats">
        {shown.map((purchase, index) => (
          <li key={`${index}-${purchase.id}`}>{_buildPurchaseCard(purchase, () => controller.showPurchaseDetails(purchase))}</li>
        ))}
      </ul>
    </PullToRefresh>
  );
}
