import { calendarDaysAgo, type CalendarDate } from '../../shared/calendar_days';
import { matchesSearch } from '../../shared/search_text';
import type { TransferModel } from '../../data/models/transfer_model';

/** The chips of the history screen, in order. */
export const TRANSFER_FILTERS = [
  { label: 'Tous', value: 'ALL' },
  { label: 'Dépôts', value: 'DEPOSIT' },
  { label: 'Retraits', value: 'WITHDRAWAL' },
  { label: 'Float', value: 'FLOAT' },
  { label: 'Complétés', value: 'COMPLETED' },
] as const;

const CHIP_VALUES: readonly string[] = TRANSFER_FILTERS.map((filter) => filter.value);

/** A filter an opener may ask for; any other value opens on "Tous". */
export function openingFilter(value: unknown): string {
  return typeof value === 'string' && CHIP_VALUES.includes(value) ? value : 'ALL';
}

export interface HistoryFilters {
  /** Sent to the backend. */
  statusFilter?: string;
  /** Applied to the answer. */
  typeFilter?: string;
}

/** What a chip's value asks of the history request. */
export function historyFiltersFor(value: string): HistoryFilters {
  if (value === 'COMPLETED' || value === 'PENDING' || value === 'FAILED') return { statusFilter: value };
  if (value === 'DEPOSIT' || value === 'WITHDRAWAL' || value === 'FLOAT') return { typeFilter: value };
  return {};
}

/** "FLOAT" keeps float movements and those whose description mentions float; any other type is matched exactly. */
export function applyTypeFilter(transfers: readonly TransferModel[], typeFilter: string | undefined): TransferModel[] {
  if (!typeFilter) return [...transfers];
  if (typeFilter === 'FLOAT') {
    return transfers.filter(
      (transfer) => transfer.transactionType.includes('FLOAT') || (transfer.description ?? '').toLowerCase().includes('float'),
    );
  }
  return transfers.filter((transfer) => transfer.transactionType === typeFilter);
}

/** The period chips: how many calendar days back each reaches (today counts as one), null for all. */
export const TRANSFER_PERIODS = [
  { label: "Aujourd'hui", value: 'TODAY', days: 1 },
  { label: '7 jours', value: 'WEEK', days: 7 },
  { label: '30 jours', value: 'MONTH', days: 30 },
  { label: 'Tout', value: 'ALL', days: null },
] as const;

export type TransferPeriod = (typeof TRANSFER_PERIODS)[number]['value'];

function periodDays(period: TransferPeriod): number | null {
  return TRANSFER_PERIODS.find((candidate) => candidate.value === period)?.days ?? null;
}

/** Whether a movement's date, as written, falls in the period. */
export function inPeriod(date: CalendarDate, period: TransferPeriod, now: Date): boolean {
  const days = periodDays(period);
  return days === null || calendarDaysAgo(date, now) < days;
}

/** Whether the search finds the movement: its references, names, numbers, description or amount. */
export function transferMatches(transfer: TransferModel, search: string): boolean {
  return matchesSearch(
    search,
    [transfer.transactionRef, transfer.recipientName, transfer.recipientAccountNumber, transfer.providerReference, transfer.description],
    transfer.amount,
  );
}
