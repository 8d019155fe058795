/*
 * Draws the float tab from a single FloatController and keeps no state of its own. Components read
 * the controller's signals as they render, while pulling down and both retry buttons call
 * refreshFloat, which reloads balance and history together. The two have separate load statuses,
 * so one can show its data while the other reports a failure. Tapping a movement opens its details
 * in a bottom sheet.
 */
import { mdiArrowUp, mdiHistory, mdiPlus, mdiWallet } from '@mdi/js';
import type { ReadonlySignal } from '@preact/signals';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { StaleDataNote } from '../../../components/stale_data_note';
import { RecentList, SectionHeader, StatusBadge } from '../../../components/tab_sections';
import { TintedIcon } from '../../../components/tinted_icon';
import { AppColors } from '../../../config/theme/app_colors';
import { oldestStale } from '../../../shared/load_status';
import { NO_CONNECTION_TEXT } from '../../../shared/offline_check';
import { Icon } from '../../../../toolkit/icon';
import { useController } from '../../../../toolkit/use_controller';
import { formatWholeAmount } from '../../../../core/numbers';
import { floatEntryAmount, floatStatus, type FloatEntry } from '../float_entries';
import { FloatController } from '../float_controller';
import { showFloatDetails } from './float_details_sheet';
import './float_view.css';

/** Tab 2: float balance, the Joonapay entry cards and the last float movements; pull down to refresh. */
export function FloatView() {
  const controller = useController(FloatController);
  // No note is shown while a load is running, since its result may replace the old data.
  // Afterwards one note covers both statuses, even if they were received at different times.
  const staleSince = controller.isLoading.value ? null : oldestStale([controller.balanceStatus, controller.historyStatus]);
  return (
    <PullToRefresh onRefresh={() => controller.refreshFloat()} class="tab-page">
      <div class="tab-page-content">
        {staleSince && <StaleDataNote at={staleSince} />}
        <FloatBalanceCard controller={controller} />
        <div class="float-entry-cards">
          <EntryCard icon={mdiPlus} color={AppColors.success} title="Recharger" subtitle="Via Joonapay" onPress={() => controller.goToDepositFloat()} />
          <EntryCard icon={mdiArrowUp} color={AppColors.orange} title="Retirer" subtitle="Vers Mobile Money" onPress={() => controller.goToWithdrawFloat()} />
        </div>
        <SectionHeader title="Historique Float" onSeeAll={() => controller.goToFullHistory()} />
        <RecentList
          label="Historique Float"
          status={controller.historyStatus}
          items={controller.history}
          emptyIcon={mdiHistory}
          emptyText="Aucune transaction"
          failedText="Historique indisponible"
          onRetry={() => void controller.refreshFloat()}
          renderItem={(entry) => <FloatHistoryItem entry={entry} />}
        />
      </div>
    </PullToRefresh>
  );
}

/**
 * The choice rests on whether a balance was ever received, not on whether the last load worked.
 * After a good load of 1 250 000 XOF and a failed refresh, the figure stays and the note above the
 * card tells its age.
 */
function FloatBalanceCard({ controller }: { controller: FloatController }) {
  return (
    <section class="float-balance-card" aria-label="Solde Float">
      <div class="float-balance-label">
        <Icon path={mdiWallet} size={20} />
        <span>Solde Float</span>
      </div>
      {controller.balanceStatus.receivedAt.value ? <BalanceFigures controller={controller} /> : <BalanceUnknown controller={controller} />}
    </section>
  );
}

/**
 * Hands the signals themselves to Figure instead of their values, so that a change redraws the
 * figure concerned and not the whole card. Rendered only after a balance has arrived; before that
 * the numbers would not come from the backend.
 */
function BalanceFigures({ controller }: { controller: FloatController }) {
  return (
    <>
      <Figure class="float-balance" value={controller.balance} currency={controller.currency} />
      <div class="float-balance-columns">
        <div>
          <span class="float-balance-caption">Minimum requis</span>
          <Figure class="float-balance-small" value={controller.minimumBalance} currency={controller.currency} />
        </div>
        <div>
          <span class="float-balance-caption">Disponible</span>
          <Figure class="float-balance-small" value={controller.availableBalance} currency={controller.currency} />
        </div>
      </div>
    </>
  );
}

/** No balance received yet: loading, or a failure said as such (never a 0 the backend did not send). */
function BalanceUnknown({ controller }: { controller: FloatController }) {
  // This component is drawn only when nothing has been received, so a null failure is taken to
  // mean that the first load is still under way.
  const failure = controller.balanceStatus.failure.value;
  if (failure === null) {
    return <span class="toolkit-spinner float-balance-spinner" role="progressbar" aria-label="Chargement du solde" />;
  }
  // The alert role has screen readers announce the failure when it appears. Being offline has its
  // own wording; every other kind of failure shares the general text.
  return (
    <div class="float-balance-unknown" role="alert">
      <p>{failure === 'offline' ? `${NO_CONNECTION_TEXT} : solde indisponible.` : 'Solde indisponible : chargement impossible.'}</p>
      <button type="button" class="retry-on-colour" onClick={() => void controller.refreshFloat()}>
        Réessayer
      </button>
    </div>
  );
}

/** One balance figure in the money format, redrawn on its own value. */
function Figure({ value, currency, class: className }: { value: ReadonlySignal<number>; currency: ReadonlySignal<string>; class: string }) {
  // Reading both signals during render subscribes this component to them, so a change of amount or
  // of currency redraws it.
  return <strong class={className}>{formatWholeAmount(value.value, currency.value)}</strong>;
}

interface EntryCardProps {
  icon: string;
  color: string;
  title: string;
  subtitle: string;
  /**
   * Takes no argument. The callers wrap the controller's methods in arrow functions, which keeps
   * their "this" and keeps the click event from reaching them.
   */
  onPress: () => void;
}

function EntryCard({ icon, color, title, subtitle, onPress }: EntryCardProps) {
  return (
    <button type="button" class="tab-card float-entry-card" onClick={onPress}>
      <TintedIcon path={icon} color={color} />
      <span class="card-title">{title}</span>
      <span class="card-subtitle">{subtitle}</span>
    </button>
  );
}

/** Each movement with its status; only a completed one reads as money that came or went. */
function FloatHistoryItem({ entry }: { entry: FloatEntry }) {
  // The sign and colour are decided in floatEntryAmount, not here: a completed payout of 40000
  // reads "-40 000 XOF", while a pending one of 2500.5 reads "2 501 XOF" with no sign.
  const amount = floatEntryAmount(entry);
  // A missing status reads "Terminé", and one that is not known is shown as the backend sent it,
  // for example "REVERSED".
  const status = floatStatus(entry.status);
  return (
    <button type="button" class="tab-card" onClick={() => showFloatDetails(entry)}>
      <TintedIcon path={mdiWallet} color={AppColors.success} />
      <span class="card-texts">
        <span class="card-title">{entry.description}</span>
        <span class="card-subtitle">{entry.date}</span>
      </span>
      <span class="card-end">
        <span class="card-amount" style={{ color: amount.color }}>{amount.text}</span>
        <StatusBadge text={status.text} color={status.color} />
      </span>
    </button>
  );
}
