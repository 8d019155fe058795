import { mdiClose, mdiMagnify, mdiShoppingOutline } from '@mdi/js';
import { Icon } from '../../../../toolkit/icon';
import { TextInput } from '../../../../toolkit/text_input';
import { useController } from '../../../../toolkit/use_controller';
import { FilterChips, HistoryCards, HistoryScreen } from '../../../components/history_list';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { ScreenEmpty, ScreenLoading } from '../../../components/screen_states';
import { PURCHASE_FILTERS, PurchasesController } from '../purchases_controller';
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
  if (controller.isLoading.value && controller.purchases.value.length === 0) return <ScreenLoading label="Chargement des achats" />;
  if (shown.length === 0) {
    return (
      <PullToRefresh class="purchases-scroll" onRefresh={() => controller.refreshPurchases()}>
        <ScreenEmpty icon={mdiShoppingOutline} title="Aucun achat" text="Vos achats apparaîtront ici" />
      </PullToRefresh>
    );
  }
  return (
    <PullToRefresh class="purchases-scroll" onRefresh={() => controller.refreshPurchases()}>
      <HistoryCards
        label="Achats"
        items={shown}
        renderItem={(purchase, index) => <li key={`${index}-${purchase.id}`}>{_buildPurchaseCard(purchase, () => controller.showPurchaseDetails(purchase))}</li>}
      />
    </PullToRefresh>
  );
}
