/*
 * Draws the merchant account card from a profile and a visibility flag, both owned by the parent:
 * the eye button only calls back, and the card redraws when the flag changes. Small pure functions
 * turn the profile into the status chip and the optional available and commission texts, where
 * null means nothing is drawn. Tapping the number copies it through the clipboard service and
 * reports the outcome in a snackbar. A flag shared by all cards in the module limits the
 * performance mark to the first balance shown.
 */
import { mdiCardAccountDetailsOutline, mdiContentCopy, mdiEyeOffOutline, mdiEyeOutline, mdiPercentOutline } from '@mdi/js';
import { useLayoutEffect } from 'preact/hooks';
import { Icon } from '../../../toolkit/icon';
import { showSnackbar } from '../../../toolkit/overlays/snackbar_queue';
import { useService } from '../../../toolkit/use_controller';
import { SystemClipboard } from '../../../platform/clipboard/types';
import { AppColors } from '../../config/theme/app_colors';
import { log } from '../../../core/log';
import { formatWholeAmount } from '../../../core/numbers';
import type { AgentProfileModel } from '../../data/models/agent_profile_model';
import './agent_wallet_card.css';

const BALANCE_MASK = '••••••';
/** Performance mark set the first time a balance is drawn, to compare with the shell's first frame. */
const BALANCE_RENDERED_MARK = 'orvela:balance-rendered';

/** "Disponible : 12 500 XOF" when the agent may spend less than the balance shows; null when both are the same. */
export function availableText(profile: Pick<AgentProfileModel, 'balance' | 'availableBalance' | 'currency'>): string | null {
  const available = profile.availableBalance;
  // Compares the amounts as they are displayed, not as numbers, so a difference lost in rounding
  // adds no line: 62 500.4 against 62 500 gives null. Zero is kept apart from null and does
  // produce a line.
  if (available === null || formatWholeAmount(available) === formatWholeAmount(profile.balance)) return null;
  return `Disponible : ${formatWholeAmount(available, profile.currency)}`;
}

/** The commission chip's text, or null when there is no commission to show. */
export function commissionText(rate: number): string | null {
  // The rate is already a percentage and is not multiplied: 2.5 gives "2.50%". Zero and negative
  // rates give null.
  return rate > 0 ? `Commission: ${rate.toFixed(2)}%` : null;
}

export interface StatusChip {
  label: string;
  /**
   * Must be a six-digit hex colour, because the card appends two alpha digits to it for the chip's
   * background.
   */
  color: string;
}

export function statusChip(status: string): StatusChip {
  switch (status) {
    case 'ACTIVE':
      return { label: 'ACTIF', color: AppColors.success };
    case 'INACTIVE':
      return { label: 'INACTIF', color: AppColors.warning };
    case 'SUSPENDED':
      return { label: 'SUSPENDU', color: AppColors.error };
    case 'BLOCKED':
      return { label: 'BLOQUE', color: AppColors.error };
    default:
      // An unknown status, or a known one in another case, is shown as received, in the warning
      // colour, so the chip is never missing.
      return { label: status, color: AppColors.warning };
  }
}

/** Copies the merchant number and says so; a refused copy is said too. */
async function copyAgentNumber(clipboard: SystemClipboard, agentNumber: string): Promise<void> {
  try {
    await clipboard.writeText(agentNumber);
  } catch (error) {
    log.error('Home', 'Copie du numéro marchand impossible:', error);
    showSnackbar({ title: 'Erreur', message: 'Impossible de copier le numéro marchand' });
    // Without this return, the "Copié" message below would follow the error.
    return;
  }
  // Reached only once the write has resolved, so success is not announced early.
  showSnackbar({
    title: 'Copié',
    message: `Numéro marchand copié : ${agentNumber}`,
    backgroundColor: AppColors.light.text,
    colorText: AppColors.white,
    margin: 12,
    durationMs: 2000,
  });
}

/**
 * Kept outside the component so that unmounting and remounting the card does not set the mark
 * again.
 */
let balanceMarked = false;

interface AgentWalletCardProps {
  profile: AgentProfileModel;
  isBalanceVisible: boolean;
  onToggleBalance: () => void;
}

/** The agent's merchant account: code, balance (or its mask) and what may be spent of it, number, status and commission. */
export function AgentWalletCard({ profile, isBalanceVisible, onToggleBalance }: AgentWalletCardProps) {
  const clipboard = useService(SystemClipboard);
  // A layout effect runs once the DOM is updated and before the browser paints, which puts the
  // mark close to the balance's appearance. If the card opens masked, the flag stays false and the
  // mark waits for the first reveal, when the dependency changes.
  useLayoutEffect(() => {
    if (!isBalanceVisible || balanceMarked) return;
    balanceMarked = true;
    performance.mark(BALANCE_RENDERED_MARK);
  }, [isBalanceVisible]);
  const status = statusChip(profile.status);
  const commission = commissionText(profile.commissionRate);
  // Computed even while the balance is hidden, because its being null or not decides whether the
  // line, masked or readable, is drawn at all.
  const available = availableText(profile);
  return (
    <section class="wallet-card" aria-label="Compte Marchand">
      <div class="wallet-card-head">
        <div>
          <p class="wallet-card-label">Compte Marchand</p>
          <p class="wallet-card-code">{profile.agentCode}</p>
        </div>
        <button
          type="button"
          class="icon-button wallet-card-eye"
          aria-label={isBalanceVisible ? 'Masquer le solde' : 'Afficher le solde'}
          onClick={onToggleBalance}
        >
          <Icon path={isBalanceVisible ? mdiEyeOutline : mdiEyeOffOutline} />
        </button>
      </div>
      <p class="wallet-card-balance" data-testid="wallet-balance">
        {isBalanceVisible ? formatWholeAmount(profile.balance, profile.currency) : BALANCE_MASK}
      </p>
      {available && (
        <p class="wallet-card-available" data-testid="wallet-available">
          {isBalanceVisible ? available : `Disponible : ${BALANCE_MASK}`}
        </p>
      )}
      <div class="wallet-card-chips">
        <button
          type="button"
          class="wallet-chip wallet-chip-number"
          aria-label={`Copier le numéro marchand ${profile.agentNumber}`}
          onClick={() => void copyAgentNumber(clipboard, profile.agentNumber)}
        >
          <Icon path={mdiCardAccountDetailsOutline} size={16} />
          <span>{profile.agentNumber}</span>
          <Icon path={mdiContentCopy} size={14} />
        </button>
        <span class="wallet-chip wallet-chip-status" style={{ background: `${status.color}4d`, borderColor: status.color }}>
          {status.label}
        </span>
      </div>
      {commission && (
        <span class="wallet-chip wallet-chip-commission">
          <Icon path={mdiPercentOutline} size={16} />
          {commission}
        </span>
      )}
    </section>
  );
}
