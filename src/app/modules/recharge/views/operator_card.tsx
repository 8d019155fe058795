import { mdiCellphone } from '@mdi/js';
import { Icon } from '../../../../toolkit/icon';
import { NetworkImage } from '../../../components/network_image';
import type { JsonMap } from '../../../data/json';
import { scalarText } from '../recharge_rules';

/** A ring that fills with the loaded share of the logo; a plain spinner while the size is unknown. */
function LogoProgress({ fraction }: { fraction: number | null }) {
  if (fraction === null) {
    return (
      <span class="operator-logo-state" role="progressbar" aria-label="Chargement du logo">
        <span class="toolkit-spinner operator-logo-spinner" />
      </span>
    );
  }
  const circumference = 2 * Math.PI * 10;
  return (
    <span class="operator-logo-state" role="progressbar" aria-label="Chargement du logo" aria-valuenow={Math.round(fraction * 100)}>
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="10" class="operator-logo-track" />
        <circle cx="12" cy="12" r="10" class="operator-logo-ring" stroke-dasharray={`${fraction * circumference} ${circumference}`} />
      </svg>
    </span>
  );
}

/** An operator's logo and name; a grey phone stands in for a logo that cannot be shown. */
export function OperatorCard({ operator, onTap }: { operator: JsonMap; onTap: () => void }) {
  const name = scalarText(operator.name) ?? '';
  return (
    <button type="button" class="operator-card" onClick={onTap}>
      <span class="operator-logo">
        <NetworkImage
          src={scalarText(operator.logo) ?? ''}
          alt=""
          trackProgress
          loading={(fraction) => <LogoProgress fraction={fraction} />}
          fallback={() => (
            <span class="operator-logo-state">
              <Icon path={mdiCellphone} size={32} color="var(--color-hint)" />
            </span>
          )}
        />
      </span>
      <span class="operator-name">{name}</span>
    </button>
  );
}
