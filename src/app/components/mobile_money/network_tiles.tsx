import { mdiWallet } from '@mdi/js';
import { Icon } from '../../../toolkit/icon';
import './network_tiles.css';

/** A mobile-money network: the code sent to the backend and the name shown. */
export interface MobileMoneyNetwork {
  readonly code: string;
  readonly name: string;
}

interface NetworkTilesProps {
  /** Names the group for assistive technology (the heading above it). */
  label: string;
  networks: readonly MobileMoneyNetwork[];
  selected: string | null;
  onSelect: (code: string) => void;
  /** The selected tile's colour. */
  accent: string;
  iconSize?: number;
  compact?: boolean;
}

/** The networks as tiles, two per row; tapping one selects it. */
export function NetworkTiles({ label, networks, selected, onSelect, accent, iconSize = 32, compact = false }: NetworkTilesProps) {
  return (
    <div class={`network-tiles${compact ? ' network-tiles-compact' : ''}`} role="radiogroup" aria-label={label} style={{ '--tile-accent': accent }}>
      {networks.map((network) => {
        const isSelected = network.code === selected;
        return (
          <button
            key={network.code}
            type="button"
            role="radio"
            aria-checked={isSelected}
            class={`network-tile${isSelected ? ' network-tile-selected' : ''}`}
            onClick={() => onSelect(network.code)}
          >
            <Icon path={mdiWallet} size={iconSize} />
            <span>{network.name}</span>
          </button>
        );
      })}
    </div>
  );
}
