/*
 * Lays out the history screen and wires each control to the controller, which holds all the state.
 * `TransferHistoryView` draws the pending operations, search field and chips; `HistoryBody` picks
 * what goes below them: loading, failure, emptiness or the cards. Choosing a filter chip asks the
 * backend again, while the period and the search only change which loaded movements are listed.
 * Reading the signals' values during rendering is what makes the components redraw when they
 * change.
 */
import { mdiMagnify, mdiSwapHorizontal } from '@mdi/js';
import { useController } from '../../../../toolkit/use_controller';
import { FilterChips, HistoryCards, HistoryScreen } from '../../../components/history_list';
import { PendingOperationsSection } from '../../../components/pending_operations/pending_operations_section';
import { ListEnd } from '../../../components/list_end';
import { LoadFailed, ScreenEmpty, ScreenLoading } from '../../../components/screen_states';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { SearchField } from '../../../components/search_field';
import { StaleDataNote } from '../../../components/stale_data_note';
import { TRANSFER_FILTERS, TRANSFER_PERIODS } from '../transfer_filters';
import { TransfersController } from '../transfers_controller';
import { TransferCard } from './transfer_card';
import { showTransferDetails } from './transfer_details_sheet';
import './transfer_history_view.css';

/** The agent's movements: a search, the filter and period chips, then the cards; a card opens its details. */
export function TransferHistoryView() {
  // Looked up, not created here: the controller outlives the screen, so the list and the chosen
  // chip are still there on the next visit.
  const controller = useController(TransfersController);
  return (
    <HistoryScreen title="Historique des transferts" class="transfer-history">
      <PendingOperationsSection />
      <SearchField
        controller={controller.searchController}
        placeholder="Référence, nom, numéro, montant"
        label="Rechercher un transfert"
        onClear={() => controller.clearSearch()}
      />
      <FilterChips filters={TRANSFER_FILTERS} selected={controller.selectedFilter.value} onSelect={(value) => controller.filterTransfers(value)} />
      <FilterChips
        label="Période"
        filters={TRANSFER_PERIODS}
        selected={controller.selectedPeriod.value}
        onSelect={(value) => controller.selectPeriod(value)}
      />
      <HistoryBody controller={controller} />
    </HistoryScreen>
  );
}

/**
 * The search and chips stay outside this component, so they remain usable while it shows loading,
 * a failure or an empty history.
 */
function HistoryBody({ controller }: { controller: TransfersController }) {
  const transfers = controller.transfers.value;
  const shown = controller.shownTransfers.value;
  const status = controller.listStatus;
  // Judged on the loaded list, not the narrowed one: a search without results must not pass for an
  // empty history.
  const view = status.view(transfers.length === 0);
  // An empty list with a request still running shows as loading, so "Aucun transfert" is not
  // announced before the answer is in.
  if (view === 'placeholder' || (view === 'empty' && controller.isLoading.value)) return <ScreenLoading label="Chargement des transferts" />;
  if (view === 'failed') {
    // Retrying goes through `refreshTransfers`, which keeps the chosen chip's filter.
    return <LoadFailed status={status} message="Impossible de charger l'historique" onRetry={() => void controller.refreshTransfers()} />;
  }
  if (view === 'empty') {
    return (
      <ScreenEmpty
        icon={mdiSwapHorizontal}
        iconColor="color-mix(in srgb, var(--color-primary) 30%, transparent)"
        title="Aucun transfert"
        text="Vos transferts apparaîtront ici"
      />
    );
  }
  // `ListEnd` stays below the "not found" message too, so older pages can still be fetched when
  // the match is not among the loaded ones. Card keys join index and id, because the id alone is
  // not what the controller treats as unique: it tells movements apart by id and reference
  // together.
  return (
    <PullToRefresh onRefresh={() => controller.refreshTransfers()}>
      {status.staleSince.value && <StaleDataNote at={status.staleSince.value} />}
      {shown.length === 0 ? (
        <ScreenEmpty icon={mdiMagnify} title="Aucun transfert trouvé" text="Aucun mouvement ne correspond à cette recherche" />
      ) : (
        <HistoryCards
          label="Transferts"
          items={shown}
          renderItem={(transfer, index) => <TransferCard key={`${index}-${transfer.id}`} transfer={transfer} onTap={() => showTransferDetails(transfer)} />}
        />
      )}
      <ListEnd
        // While the first page is asked again the next one waits, and follows it when it has come.
        canLoadMore={controller.canLoadMore.value && !controller.isLoading.value}
        isLoadingMore={controller.isLoadingMore.value}
        failed={controller.nextPageFailed.value}
        onLoadMore={() => void controller.loadNextPage()}
      />
    </PullToRefresh>
  );
}
