/*
 * Draws the operations tab from the signals of OperationsController and sends taps back to it: the
 * two action cards and the history link navigate, and the retry starts a new load. Tapping a
 * recent operation instead opens its details sheet directly from the row. Kind, amount and status
 * texts come from operation_kind, which the sheet uses as well.
 */
import { mdiCalendarToday, mdiCash, mdiMinusCircleOutline, mdiPlusCircleOutline, mdiReceiptText } from '@mdi/js';
import { PendingOperationsSection } from '../../../components/pending_operations/pending_operations_section';
import { formatWholeAmount } from '../../../../core/numbers';
import { StaleDataNote } from '../../../components/stale_data_note';
import { ActionCard, RecentList, SectionHeader, StatColumn, StatsCard } from '../../../components/tab_sections';
import { oldestStale } from '../../../shared/load_status';
import { TintedIcon } from '../../../components/tinted_icon';
import { AppColors } from '../../../config/theme/app_colors';
import { useController } from '../../../../toolkit/use_controller';
import type { OperationRow } from '../operation_rows';
import { OperationsController } from '../operations_controller';
import { showOperationDetails } from './operation_details_sheet';
import { operationAmount, operationKind, operationStatus } from './operation_kind';

/** Tab 1: the day's figures, the two client operations and the recent operations. */
export function OperationsView() {
  const controller = useController(OperationsController);
  // One note stands for both parts of the tab, and it is left out when there is no stale date to
  // give.
  const staleSince = oldestStale([controller.statsStatus, controller.recentStatus]);
  // StatColumn and RecentList are given the signals themselves, not their values. Reading `.value`
  // here would subscribe the whole tab to each of those changes. It also lets a figure that is
  // still null reach StatColumn, which writes it as a dash and not as 0.
  return (
    <div class="tab-page">
      <div class="tab-page-content">
        {staleSince && <StaleDataNote at={staleSince} />}
        <PendingOperationsSection />
        <StatsCard label="Statistiques du jour">
          <StatColumn icon={mdiCalendarToday} color={AppColors.secondary} value={controller.totalOperations} label="Aujourd'hui" large />
          <StatColumn icon={mdiCash} color={AppColors.success} value={controller.totalCommissions} format={formatWholeAmount} label="Commissions" large />
        </StatsCard>
        <h2 class="section-title">Opérations avec clients</h2>
        <ActionCard
          title="Dépôt Client"
          subtitle="Créditer le compte d'un client"
          icon={mdiPlusCircleOutline}
          color={AppColors.success}
          onPress={() => controller.goToDepositClient()}
        />
        <ActionCard
          title="Retrait Client"
          subtitle="Débiter le compte d'un client (QR code)"
          icon={mdiMinusCircleOutline}
          color={AppColors.orange}
          onPress={() => controller.goToWithdrawClient()}
        />
        <SectionHeader title="Opérations récentes" onSeeAll={() => controller.goToHistory()} />
        <RecentList
          label="Opérations récentes"
          status={controller.recentStatus}
          items={controller.recentOperations}
          emptyIcon={mdiReceiptText}
          emptyText="Aucune opération récente"
          failedText="Impossible de charger les opérations récentes"
          onRetry={() => void controller.loadRecentOperations()}
          renderItem={(row) => <OperationCard row={row} />}
        />
      </div>
    </div>
  );
}

/** A failed operation must not read like a done one in the list either. */
function FailedMark() {
  // Only the status is needed, so no full row has to be made up; word and colour stay those of the
  // sheet's badge.
  const failed = operationStatus({ status: 'FAILED' });
  return (
    <span class="card-status" style={{ color: failed.color }}>
      {failed.text}
    </span>
  );
}

/**
 * Only a failed operation gets a status text on its card. A pending one is told apart by its
 * unsigned amount: 5000 reads "5 000 XOF" while pending and "-5 000 XOF" once a deposit is
 * completed. The full status is in the sheet that the tap opens.
 */
function OperationCard({ row }: { row: OperationRow }) {
  const kind = operationKind(row);
  const amount = operationAmount(row);
  return (
    <button type="button" class="tab-card" onClick={() => showOperationDetails(row)}>
      <TintedIcon path={kind.icon} color={kind.color} />
      <span class="card-texts">
        <span class="card-title">{kind.title}</span>
        <span class="card-subtitle">{row.client}</span>
      </span>
      <span class="card-end">
        <span class="card-amount" style={{ color: amount.color }}>{amount.text}</span>
        <span class="card-time">{row.time}</span>
        {row.status === 'FAILED' && <FailedMark />}
      </span>
    </button>
  );
}
