import { mdiCheck, mdiSwapHorizontal } from '@mdi/js';
import { Icon } from '../../../../toolkit/icon';
import { useController } from '../../../../toolkit/use_controller';
import { ScreenEmpty, ScreenLoading } from '../../../components/screen_states';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { StaleDataNote } from '../../../components/stale_data_note';
import { TitleBar } from '../../../components/screen_scaffold';
import { TRANSFER_FILTERS } from '../transfer_display';
import { TransfersController } from '../transfers_controller';
import { TransferCard } from './transfer_card';
import { showTransferDetails } from './transfer_details_sheet';
import './transfer_history_view.css';

/** The agent's movements with filter chips; a card opens its details. */
export function TransferHistoryView() {
  const controller = useController(TransfersController);
  return (
    <div class="screen transfer-history">
      <TitleBar title="Historique des transferts" />
      <main class="transfer-history-body">
        <FilterChips controller={controller} />
        <HistoryBody controller={controller} />
      </main>
    </div>
  );
}

function FilterChips({ controller }: { controller: TransfersController }) {
  const selected = controller.selectedFilter.value;
  return (
    <div class="transfer-filters" role="group" aria-label="Filtres">
      {TRANSFER_FILTERS.map(({ label, value }) => {
        const isSelected = value === selected;
        return (
          <button
            key={value}
            type="button"
            class={`transfer-filter${isSelected ? ' selected' : ''}`}
            aria-pressed={isSelected}
            onClick={isSelected ? undefined : () => controller.filterTransfers(value)}
          >
            {isSelected && <Icon path={mdiCheck} size={16} />}
            {label}
          </button>
        );
      })}
    </div>
  );
}

function HistoryBody({ controller }: { controller: TransfersController }) {
  const transfers = controller.transfers.value;
  const staleSince = controller.staleSince.value;
  if (transfers.length === 0 && controller.isLoading.value) {
    return (
      <ScreenLoading label="Chargement des transferts" />
    );
  }
  if (transfers.length === 0) {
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
      {staleSince && <StaleDataNote at={staleSince} />}
      <ul class="transfer-list">
        {transfers.map((transfer, index) => (
          <TransferCard key={`${index}-${transfer.id}`} transfer={transfer} onTap={() => showTransferDetails(transfer)} />
        ))}
      </ul>
    </PullToRefresh>
  );
}
