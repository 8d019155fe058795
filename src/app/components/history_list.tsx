import { mdiCheck } from '@mdi/js';
import type { ComponentChildren, VNode } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { afterFirstFrame } from '../../toolkit/frame';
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

/** About what a phone shows at once (six cards below a history's title, search and filters): drawn with the screen. */
const FIRST_SCREENFUL = 7;
/** Cards added after each following frame, few enough that no frame waits long (fifteen took about 20 ms at 4× CPU). */
const CARDS_PER_FRAME = 10;

interface HistoryCardsProps<T> {
  items: readonly T[];
  /** One keyed list item per entry. */
  renderItem: (item: T, index: number) => VNode;
  label?: string;
}

/**
 * The cards of a history: the first screenful is drawn with the screen, the
 * rest a batch after each following frame, so that opening a long history is
 * not built inside the tap. Drawn cards stay drawn when the list changes.
 */
export function HistoryCards<T>({ items, renderItem, label }: HistoryCardsProps<T>) {
  const [drawn, setDrawn] = useState(FIRST_SCREENFUL);
  useEffect(() => {
    if (drawn >= items.length) return;
    let cancelled = false;
    afterFirstFrame(() => {
      if (!cancelled) setDrawn((count) => count + CARDS_PER_FRAME);
    });
    return () => {
      cancelled = true;
    };
  }, [drawn, items.length]);
  return (
    <ul class="history-cards" aria-label={label}>
      {items.slice(0, drawn).map(renderItem)}
    </ul>
  );
}
