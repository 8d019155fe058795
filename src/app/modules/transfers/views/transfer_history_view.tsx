import { mdiSwapHorizontal } from '@mdi/js';
import { useController } from '../../../../toolkit/use_controller';
import { FilterChips, HistoryScreen } from '../../../components/history_list';
import { LoadFailed, ScreenEmpty, ScreenLoading } from '../../../components/screen_states';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { StaleDataNote } from '../../../components/stale_data_note';
import { TRANSFER_FILTERS } from '../transfer_display';
import { TransfersController } from '../transfers_controller';
import { TransferCard } from './transfer_card';
import { showTransferDetails } from './transfer_details_sheet';
import './transfer_history_view.css';

/** The agent's movements with filter chips; a card opens its details. */
export function TransferHistoryView() {
  const controller = useController(TransfersController);
  return (
    <HistoryScreen title="Historique des transferts" class="transfer-history">
      <FilterChips filters={TRANSFER_FILTERS} selected={controller.selectedFilter.value} onSelect={(value) => controller.filterTransfers(value)} />
      <HistoryBody controller={controller} />
    </HistoryScreen>
  );
}

function HistoryBody({ controller }: { controller: TransfersController }) {
  const transfers = controller.transfers.value;
  const status = controller.listStatus;
  const view = status.view(transfers.length === 0);
  if (view === 'placeholder' || (view === 'empty' && controller.isLoading.value)) return <ScreenLoading label="Chargement des transferts" />;
  if (view === 'failed') {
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
  return (
    <PullToRefresh onRefresh={() => controller.refreshTransfers()}>
      {status.staleSince.value && <StaleDataNote at={status.staleSince.value} />}
      <ul class="history-cards">
        {transfers.map((transfer, index) => (
          <TransferCard key={`${index}-${transfer.id}`} transfer={transfer} onTap={() => showTransferDetails(transfer)} />
        ))}
      </ul>
    </PullToRefresh>
  );
}
