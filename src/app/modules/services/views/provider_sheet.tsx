/*
 * Shows one provider in a bottom sheet, turning backend values of mixed JSON types into text with
 * entryText before display. providerSheetRows decides which amounts and fees appear, apart from
 * the markup, and ProviderSheet draws them with the logo, name and description. The sheet keeps no
 * state and hands the continue action to its caller.
 */
import { mdiDomain } from '@mdi/js';
import { formatAmountText } from '../../../../core/numbers';
import { Icon } from '../../../../toolkit/icon';
import { BottomSheetFrame } from '../../../../toolkit/overlays/bottom_sheet';
import { PrimaryButton } from '../../../components/buttons';
import { NetworkImage } from '../../../components/network_image';
import { entryText, type ProviderEntry } from '../service_details_controller';
import './provider_sheet.css';

export interface SheetRow {
  label: string;
  value: string;
}

/** "Montant" when a limit is known, "Frais" when both the fee type and value are. */
export function providerSheetRows(provider: ProviderEntry): SheetRow[] {
  const rows: SheetRow[] = [];
  const { min_amount: min, max_amount: max, fee_type: feeType, fee_value: feeValue } = provider;
  // Testing against null makes a limit of 0 count as known. When only one limit is present the
  // other is shown as 0: a null minimum with a maximum of 5000 formats "0" and "5000".
  if (min !== null || max !== null) {
    rows.push({ label: 'Montant', value: `${formatAmountText(entryText(min ?? 0))} - ${formatAmountText(entryText(max ?? 0))}` });
  }
  if (feeType !== null && feeValue !== null) {
    // Only the exact type PERCENTAGE adds a percent sign, so a value of 2 gives "2%". Any other
    // type is formatted as an amount.
    rows.push({ label: 'Frais', value: feeType === 'PERCENTAGE' ? `${entryText(feeValue)}%` : formatAmountText(entryText(feeValue)) });
  }
  return rows;
}

interface ProviderSheetProps {
  provider: ProviderEntry;
  onContinue: () => void;
}

/** A provider's details and the way on. */
export function ProviderSheet({ provider, onContinue }: ProviderSheetProps) {
  const name = entryText(provider.name);
  // A null description becomes an empty string, which leaves its paragraph out below.
  const description = entryText(provider.description);
  // The list is left out when there are no rows. The labels can serve as keys because "Montant"
  // and "Frais" each occur at most once.
  const rows = providerSheetRows(provider);
  return (
    <BottomSheetFrame label={name}>
      <div class="provider-sheet">
        <ProviderLogo logo={entryText(provider.logo)} size={60} />
        <h2 class="provider-sheet-name">{name}</h2>
        {description !== '' && <p class="provider-sheet-description">{description}</p>}
        {rows.length > 0 && (
          <dl class="provider-sheet-rows">
            {rows.map((row) => (
              <div key={row.label} class="provider-sheet-row">
                <dt>{row.label}</dt>
                <dd>{row.value}</dd>
              </div>
            ))}
          </dl>
        )}
        <PrimaryButton text="Continuer" onPressed={onContinue} />
      </div>
    </BottomSheetFrame>
  );
}

/** A provider's logo in a square; a small ring while it loads, a grey building when it cannot. */
export function ProviderLogo({ logo, size }: { logo: string; size: number }) {
  // The outer square has a fixed size, so the layout does not shift between the loading ring, the
  // image and the fallback. The fallback icon takes 0.6 of the side: 36 for a size of 60.
  return (
    <div class="provider-logo" style={{ width: `${size}px`, height: `${size}px` }}>
      <NetworkImage
      class="provider-logo-image"
      src={logo}
      alt=""
      loading={() => (
        <span class="provider-logo-state" role="progressbar" aria-label="Chargement du logo">
          <span class="toolkit-spinner provider-logo-spinner" />
        </span>
      )}
      fallback={() => (
        <span class="provider-logo-state">
          <Icon path={mdiDomain} size={size * 0.6} color="#9e9e9e" />
        </span>
      )}
    />
    </div>
  );
}
