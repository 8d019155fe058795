import { mdiCheck } from '@mdi/js';
import type { ComponentChildren } from 'preact';
import { Icon } from '../../toolkit/icon';
import { TitleBar } from './screen_scaffold';
import './history_list.css';

/** A history screen: its title bar, then a body that does not scroll itself (the list inside does). */
export function HistoryScreen({ title, class: className, children }: { title: string; class: string; children: ComponentChildren }) {
  return (
    <div class={`screen ${className}`}>
      <TitleBar title={title} />
      <main class="history-body">{children}</main>
    </div>
  );
}

interface FilterChipsProps<T extends string> {
  /** The row's accessible name. */
  label?: string;
  filters: readonly { readonly label: string; readonly value: T }[];
  selected: T;
  onSelect: (value: T) => void;
}

/** One chip per filter in a strip that scrolls sideways; the chosen one is ticked and does nothing when tapped again. */
export function FilterChips<T extends string>({ label = 'Filtres', filters, selected, onSelect }: FilterChipsProps<T>) {
  return (
    <div class="filter-chips" role="group" aria-label={label}>
      {filters.map(({ label, value }) => {
        const isSelected = value === selected;
        return (
          <button
            key={value}
            type="button"
            class={`filter-chip${isSelected ? ' selected' : ''}`}
            aria-pressed={isSelected}
            onClick={isSelected ? undefined : () => onSelect(value)}
          >
            {isSelected && <Icon path={mdiCheck} size={16} />}
            {label}
          </button>
        );
      })}
    </div>
  );
}
