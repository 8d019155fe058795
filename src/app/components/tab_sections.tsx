import { mdiChevronRight } from '@mdi/js';
import type { ReadonlySignal } from '@preact/signals';
import type { ComponentChildren, VNode } from 'preact';
import { Icon } from '../../toolkit/icon';
import type { LoadStatus } from '../shared/load_status';
import { ReceiptButton } from './receipt/receipt_button';
import type { ReceiptSource } from './receipt/receipt_sources';
import { LoadFailed } from './screen_states';
import { TintedIcon } from './tinted_icon';
import './tab_sections.css';

/*
 * The pieces the operations, float and merchant-services tabs are built of.
 * Colours arrive as CSS texts; `--accent` carries them to the stylesheet.
 */

const accent = (color: string) => ({ '--accent': color });

/** A card of figures in equal columns separated by thin lines. */
export function StatsCard({ label, children }: { label: string; children: ComponentChildren }) {
  return (
    <section class="stats-card" aria-label={label}>
      {children}
    </section>
  );
}

interface StatColumnProps {
  icon: string;
  color: string;
  /** Read here, so that only this column redraws when it changes; null until the backend sent it. */
  value: ReadonlySignal<number | null>;
  /** How the figure is written: as it is (a count), or as money. */
  format?: (value: number) => string;
  label: string;
  large?: boolean;
}

export function StatColumn({ icon, color, value, format = String, label, large = false }: StatColumnProps) {
  return (
    <div class={`stat-column${large ? ' large' : ''}`}>
      <Icon path={icon} color={color} size={large ? 32 : 28} />
      <strong class="stat-value" style={{ color }}>
        {value.value === null ? '—' : format(value.value)}
      </strong>
      <span class="stat-label">{label}</span>
    </div>
  );
}

/** A heading with a "Voir tout" button at the right. */
export function SectionHeader({ title, onSeeAll }: { title: string; onSeeAll: () => void }) {
  return (
    <div class="section-header">
      <h2 class="section-title">{title}</h2>
      <button type="button" class="toolkit-text-button" onClick={onSeeAll}>
        Voir tout
      </button>
    </div>
  );
}

interface ActionCardProps {
  title: string;
  subtitle: string;
  icon: string;
  color: string;
  onPress: () => void;
}

/** A shortcut card: tinted icon, bold title, grey line and a chevron. */
export function ActionCard({ title, subtitle, icon, color, onPress }: ActionCardProps) {
  return (
    <button type="button" class="tab-card action-card" onClick={onPress}>
      <TintedIcon path={icon} color={color} />
      <span class="card-texts">
        <span class="card-title">{title}</span>
        <span class="card-subtitle">{subtitle}</span>
      </span>
      <Icon path={mdiChevronRight} color="var(--color-text-secondary)" />
    </button>
  );
}

interface RecentListProps<T> {
  label: string;
  /** Read here, so that only the list area redraws when they change. */
  status: LoadStatus;
  items: ReadonlySignal<readonly T[]>;
  emptyIcon: string;
  emptyText: string;
  /** What the area says when the list could not be loaded and none was saved. */
  failedText: string;
  onRetry: () => void;
  renderItem: (item: T) => VNode;
}

/** A tab's list area: a spinner until a list is there, the failure, an empty state, or one card per item in order. */
export function RecentList<T>({ label, status, items, emptyIcon, emptyText, failedText, onRetry, renderItem }: RecentListProps<T>) {
  const view = status.view(items.value.length === 0);
  if (view === 'placeholder') return <ListLoading />;
  if (view === 'failed') return <LoadFailed status={status} message={failedText} onRetry={onRetry} />;
  if (view === 'empty') return <EmptyState icon={emptyIcon} text={emptyText} />;
  return (
    <ul class="card-list" aria-label={label}>
      {items.value.map((item, index) => (
        <li key={index}>{renderItem(item)}</li>
      ))}
    </ul>
  );
}

/** The list area while it loads. */
function ListLoading() {
  return (
    <div class="list-loading">
      <span class="toolkit-spinner" role="progressbar" aria-label="Chargement" />
    </div>
  );
}

function EmptyState({ icon, text }: { icon: string; text: string }) {
  return (
    <div class="empty-state">
      <Icon path={icon} size={64} color="var(--color-hint)" />
      <p>{text}</p>
    </div>
  );
}

/** A small coloured status label. */
export function StatusBadge({ text, color }: { text: string; color: string }) {
  return (
    <span class="status-badge" style={accent(color)}>
      {text}
    </span>
  );
}

/** A label at the left in grey, its value at the right in bold. */
export function DetailRow({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <div class="detail-row">
      <dt>{label}</dt>
      <dd style={color ? { color } : undefined}>{value}</dd>
    </div>
  );
}

interface DetailsSheetProps {
  icon: string;
  color: string;
  title: string;
  badge: ComponentChildren;
  children: ComponentChildren;
  onClose: () => void;
  /** A movement's entry: "Voir le reçu" above "Fermer". */
  receipt?: ReceiptSource | null;
}

/** The body of a details bottom sheet: heading with its badge, the detail rows, a "Fermer" button in the colour. */
export function DetailsSheetBody({ icon, color, title, badge, children, onClose, receipt }: DetailsSheetProps) {
  return (
    <div class="details-sheet">
      <div class="details-heading">
        <TintedIcon path={icon} color={color} />
        <h2 class="details-title">{title}</h2>
        {badge}
      </div>
      <hr class="details-divider" />
      <dl class="details-rows">{children}</dl>
      {receipt && <ReceiptButton source={receipt} leave={onClose} />}
      <button type="button" class="details-close" style={{ background: color }} onClick={onClose}>
        Fermer
      </button>
    </div>
  );
}
