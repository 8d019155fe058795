/*
 * Draws the bottom tab bar from MAIN_TABS and keeps no state of its own. The parent passes in the
 * selected index, and a tap only reports the tapped position through `onTap`, so the highlight
 * moves once the parent renders again with the new index.
 */
import { Icon } from '../../../../toolkit/icon';
import { MAIN_TABS } from '../main_tabs';
import './custom_bottom_navigation_bar.css';

interface CustomBottomNavigationBarProps {
  currentIndex: number;
  onTap: (index: number) => void;
}

/** Five equal items; the selected one is green with its filled icon. */
export function CustomBottomNavigationBar({ currentIndex, onTap }: CustomBottomNavigationBarProps) {
  return (
    <nav class="bottom-nav" aria-label="Navigation principale">
      <div class="bottom-nav-items" role="tablist">
        {MAIN_TABS.map((tab, index) => {
          // Position in MAIN_TABS identifies a tab: the same index forms the `main-tab-N` id that
          // the shell gives its pane, so both must map the list in the same order.
          const selected = index === currentIndex;
          return (
            <button
              key={tab.label}
              type="button"
              role="tab"
              class="bottom-nav-item"
              aria-selected={selected}
              aria-controls={`main-tab-${index}`}
              onClick={() => onTap(index)}
            >
              <Icon path={selected ? tab.selectedIcon : tab.icon} />
              <span class="bottom-nav-label">{tab.label}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
