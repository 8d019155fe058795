/*
 * Lays out the search field and status chips above a body that follows the controller's signals.
 * Input goes to the controller, which recomputes the filtered list, and the body redraws from it.
 * The search field and chips stay in place while the body switches between loading, failure, empty
 * and list.
 */
import { mdiShoppingOutline } from '@mdi/js';
import { useController } from '../../../../toolkit/use_controller';
import { FilterChips, HistoryCards, HistoryScreen } from '../../../components/history_list';
import { SearchField } from '../../../components/search_field';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { LoadFailed, ScreenEmpty, ScreenLoading } from '../../../components/screen_states';
import { StaleDataNote } from '../../../components/stale_data_note';
import { PURCHASE_FILTERS, PURCHASES_FAILED, PurchasesController } from '../purchases_controller';
import { PurchaseCard } from './purchase_card';
import './purchases_view.css';

/** "Mes achats": search, status chips and the purchase cards; a card opens its details. */
export function PurchasesView() {
  const controller = useController(PurchasesController);
  return (
    <HistoryScreen title="Mes achats" class="purchases">
      <SearchField
        controller={controller.searchController}
        placeholder="Rechercher un achat..."
        label="Rechercher un achat"
        onClear={() => controller.clearSearch()}
      />
      <FilterChips filters={PURCHASE_FILTERS} selected={controller.selectedFilter.value} onSelect={(value) => controller.filterPurchases(value)} />
      <PurchasesBody controller={controller} />
    </HistoryScreen>
  );
}

function PurchasesBody({ controller }: { controller: PurchasesController }) {
  // Reading the signals during rendering subscribes this component, so a change of filter, text or
  // list redraws it.
  const shown = controller.filteredPurchases.value;
  const status = controller.listStatus;
  // The status is told about the unfiltered list, so a search without matches does not pass for a
  // history that was not loaded.
  const view = status.view(controller.purchases.value.length === 0);
  // An empty list with a load still running may yet be filled, so it shows as loading and not as
  // "Aucun achat".
  if (view === 'placeholder' || (view === 'empty' && controller.isLoading.value)) return <ScreenLoading label="Chargement des achats" />;
  if (view === 'failed') return <LoadFailed status={status} message={PURCHASES_FAILED} onRetry={() => void controller.loadPurchases()} />;
  const staleSince = status.staleSince.value;
  // Reached both for an empty history and for filters that match nothing. It stays pullable, and
  // the note on old data remains.
  if (shown.length === 0) {
    return (
      <PullToRefresh class="purchases-scroll" onRefresh={() => controller.refreshPurchases()}>
        {staleSince && <StaleDataNote at={staleSince} />}
        <ScreenEmpty icon={mdiShoppingOutline} title="Aucun achat" text="Vos achats apparaîtront ici" />
      </PullToRefresh>
    );
  }
  // The key joins index and id, so two sales with the same id still get distinct keys.
  return (
    <PullToRefresh class="purchases-scroll" onRefresh={() => controller.refreshPurchases()}>
      {staleSince && <StaleDataNote at={staleSince} />}
      <HistoryCards
        label="Achats"
        items={shown}
        renderItem={(purchase, index) => <li key={`${index}-${purchase.id}`}><PurchaseCard purchase={purchase} onTap={() => controller.showPurchaseDetails(purchase)} /></li>}
      />
    </PullToRefresh>
  );
}
