/*
 * Draws the merchant-services tab from the controller's signals and sends each press back to one
 * of its methods. The figures and the recent rows are handed to their components as signals, not
 * as values, so those components can follow a reload themselves. Each row's type goes through
 * `serviceLook` to find its icon and colour, with a shared fallback for types the table does not
 * hold.
 */
import {
  mdiCellphone,
  mdiCircleMultiple,
  mdiHelpCircleOutline,
  mdiReceipt,
  mdiReceiptText,
  mdiStoreOutline,
  mdiSwapHorizontal,
} from '@mdi/js';
import { formatAmountText, formatWholeAmount } from '../../../../core/numbers';
import { StaleDataNote } from '../../../components/stale_data_note';
import { ActionCard, RecentList, SectionHeader, StatColumn, StatsCard } from '../../../components/tab_sections';
import { oldestStale } from '../../../shared/load_status';
import { TintedIcon } from '../../../components/tinted_icon';
import { AppColors } from '../../../config/theme/app_colors';
import { useController } from '../../../../toolkit/use_controller';
import { AgentServicesController } from '../agent_services_controller';
import type { ServiceRow } from '../service_rows';
import { OtherOperations } from './other_operations';

interface ServiceLook {
  icon: string;
  color: string;
}

/**
 * A Map holds only the keys listed here, so a received type such as "constructor" finds nothing,
 * where an object literal would return an inherited member. A new type needs its exact received
 * spelling as key.
 */
const SERVICE_LOOKS: ReadonlyMap<string, ServiceLook> = new Map([
  ['recharge', { icon: mdiCellphone, color: AppColors.secondary }],
  ['bill', { icon: mdiReceipt, color: AppColors.info }],
  ['transfer', { icon: mdiSwapHorizontal, color: AppColors.orange }],
]);
/**
 * One shared object, so that a caller can recognise an unknown type by identity, as the tests do
 * with `toBe`.
 */
export const UNKNOWN_SERVICE: ServiceLook = { icon: mdiHelpCircleOutline, color: AppColors.light.textSecondary };

/** Icon and colour of a service type; the comparison is exact ("Recharge" is unknown). */
export function serviceLook(type: string): ServiceLook {
  // A row without a service type arrives as '' and takes the fallback too, so a card has an icon
  // in every case.
  return SERVICE_LOOKS.get(type) ?? UNKNOWN_SERVICE;
}

/** Tab 3: the day's sales figures, the three merchant services, the other operations and the recent services. */
export function AgentServicesView() {
  const controller = useController(AgentServicesController);
  // Statistics and history have separate statuses, so one can be out of date without the other; a
  // single note stands for both, and none is drawn when this is empty.
  const staleSince = oldestStale([controller.statsStatus, controller.historyStatus]);
  // A figure still null shows as "—", not 0. Only the commissions get a `format`, so 265 reads
  // "265 XOF" while the counts stay bare. `onRetry` runs the whole load again, statistics
  // included, although it belongs to the history list.
  return (
    <div class="tab-page">
      <div class="tab-page-content">
        {staleSince && <StaleDataNote at={staleSince} />}
        <StatsCard label="Ventes du jour">
          <StatColumn icon={mdiCellphone} color={AppColors.secondary} value={controller.totalRecharges} label="Recharges" />
          <StatColumn icon={mdiReceipt} color={AppColors.info} value={controller.totalBills} label="Factures" />
          <StatColumn icon={mdiCircleMultiple} color={AppColors.success} value={controller.totalCommissions} format={formatWholeAmount} label="Commissions" />
        </StatsCard>
        <h2 class="section-title">Services disponibles</h2>
        <ActionCard
          title="Vente de Recharge"
          subtitle="Orange, MTN, Moov"
          icon={mdiCellphone}
          color={AppColors.secondary}
          onPress={() => controller.goToSellRecharge()}
        />
        <ActionCard
          title="Paiement de Factures"
          subtitle="Électricité, Eau, Internet"
          icon={mdiReceiptText}
          color={AppColors.info}
          onPress={() => controller.goToPayBill()}
        />
        <ActionCard
          title="Transfert Agent"
          subtitle="Vers un autre agent (0 frais)"
          icon={mdiSwapHorizontal}
          color={AppColors.orange}
          onPress={() => controller.goToAgentTransfer()}
        />
        <OtherOperations onOpen={(route) => controller.openOperation(route)} />
        <SectionHeader title="Services récents" onSeeAll={() => controller.goToHistory()} />
        <RecentList
          label="Services récents"
          status={controller.historyStatus}
          items={controller.recentServices}
          emptyIcon={mdiStoreOutline}
          emptyText="Aucun service récent"
          failedText="Impossible de charger les services récents"
          onRetry={() => void controller.loadRecentServices()}
          renderItem={(row) => <ServiceCard row={row} />}
        />
      </div>
    </div>
  );
}

/**
 * The row comes ready for display except for its amount, still the text as received: '18500' is
 * grouped and given its currency here. A missing title or client is '' and leaves its line empty.
 */
function ServiceCard({ row }: { row: ServiceRow }) {
  const look = serviceLook(row.type);
  return (
    <div class="tab-card">
      <TintedIcon path={look.icon} color={look.color} />
      <span class="card-texts">
        <span class="card-title semi-bold">{row.title}</span>
        <span class="card-subtitle">{row.client}</span>
      </span>
      <span class="card-end">
        <span class="card-amount">{formatAmountText(row.amount)}</span>
        <span class="card-time">{row.time}</span>
      </span>
    </div>
  );
}
