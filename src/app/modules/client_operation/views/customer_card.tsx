import { mdiAccount, mdiCheckDecagram } from '@mdi/js';
import { Icon } from '../../../../toolkit/icon';
import { AppColors } from '../../../config/theme/app_colors';
import type { JsonMap } from '../../../data/json';
import { displayText } from '../../../shared/amount_rules';
import './customer_card.css';

/** The initial shown in the avatar: of the first name, else of the full name; empty when neither has a letter. */
function customerInitial(client: JsonMap): string {
  const name = displayText(client.first_name).trim() || displayText(client.full_name).trim();
  return Array.from(name)[0]?.toUpperCase() ?? '';
}

/** The customer the backend named: avatar, name, phone, verified badge and account. */
export function CustomerCard({ client, avatarColor }: { client: JsonMap; avatarColor: string }) {
  const initial = customerInitial(client);
  return (
    <section class="customer-card" aria-label="Client">
      <div class="customer-card-head">
        <span class="customer-avatar" style={{ background: avatarColor }} aria-hidden="true">
          {initial || <Icon path={mdiAccount} color={AppColors.white} />}
        </span>
        <div class="customer-identity">
          <p class="customer-name">{displayText(client.full_name)}</p>
          <p class="customer-phone">{displayText(client.phone_number)}</p>
        </div>
        {client.is_verified === true && (
          <Icon path={mdiCheckDecagram} color={AppColors.success} class="customer-verified" label="Client vérifié" />
        )}
      </div>
      <hr class="customer-divider" />
      <div class="customer-account">
        <span class="customer-account-label">Compte</span>
        <span class="customer-account-number">{displayText(client.account_number)}</span>
      </div>
    </section>
  );
}
