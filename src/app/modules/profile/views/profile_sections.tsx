/*
 * Draws the two information cards of the profile, personal and financial, as labelled rows. Both
 * take the agent and the controller: plain fields come from the agent, while the name, balance and
 * commission are formatted by the controller from its own signal. `ProfileView` passes that
 * signal's current value as the agent, so both sources describe the same one within a render.
 */
import { mdiAccount, mdiCalendar, mdiCardAccountDetailsOutline, mdiCheckDecagram, mdiEmail, mdiPercent, mdiPhone, mdiStore, mdiWallet, mdiWalletOutline } from '@mdi/js';
import { TintedIcon } from '../../../components/tinted_icon';
import type { ComponentChildren } from 'preact';
import type { AgentProfileModel } from '../../../data/models/agent_profile_model';
import type { ProfileController } from '../profile_controller';
import { formatWholeAmount } from '../../../../core/numbers';
import { formatMemberSince } from '../profile_format';

interface InfoRowProps {
  icon: string;
  label: string;
  value: string;
  /** A class that colours the value. */
  tone?: 'money' | 'verified' | 'unverified';
}

/**
 * The tone becomes a class, "money" giving `tone-money`; without one the attribute is left off.
 * The style sheet must have a rule for each tone.
 */
function InfoRow({ icon, label, value, tone }: InfoRowProps) {
  return (
    <div class="profile-info-row">
      <TintedIcon path={icon} box={40} radius={10} />
      <dl class="profile-info-text">
        <dt>{label}</dt>
        <dd class={tone ? `tone-${tone}` : undefined}>{value}</dd>
      </dl>
    </div>
  );
}

/**
 * The `id` ties the section to its heading for screen readers, so it has to be unique on the page.
 */
function InfoSection({ id, title, children }: { id: string; title: string; children: ComponentChildren }) {
  return (
    <section class="profile-section" aria-labelledby={id}>
      <h2 id={id} class="profile-section-title">
        {title}
      </h2>
      <div class="profile-card profile-info">{children}</div>
    </section>
  );
}

interface SectionProps {
  profile: AgentProfileModel;
  controller: ProfileController;
}

/**
 * The email and agency rows disappear when their value is empty or absent; the other three are
 * drawn whatever they hold.
 */
export function PersonalSection({ profile, controller }: SectionProps) {
  return (
    <InfoSection id="profile-personal" title="Informations personnelles">
      <InfoRow icon={mdiAccount} label="Nom complet" value={controller.getFullName()} />
      <InfoRow icon={mdiCardAccountDetailsOutline} label="Code agent" value={profile.agentCode} />
      <InfoRow icon={mdiPhone} label="Téléphone" value={profile.phoneNumber} />
      {profile.email && <InfoRow icon={mdiEmail} label="Email" value={profile.email} />}
      {profile.agencyName && <InfoRow icon={mdiStore} label="Agence" value={profile.agencyName} />}
    </InfoSection>
  );
}

/**
 * The minimum balance goes straight to `formatWholeAmount` with the profile's currency, the same
 * formatter the controller's balance uses, so both amounts read alike. The "Agent depuis" row
 * needs a creation date, since `formatMemberSince` does not accept null.
 */
export function FinancialSection({ profile, controller }: SectionProps) {
  return (
    <InfoSection id="profile-financial" title="Informations financières">
      <InfoRow icon={mdiWallet} label="Solde disponible" value={controller.getFormattedBalance()} tone="money" />
      <InfoRow icon={mdiWalletOutline} label="Solde minimum" value={formatWholeAmount(profile.minimumBalance, profile.currency)} />
      <InfoRow icon={mdiPercent} label="Taux de commission" value={controller.getFormattedCommission()} />
      <InfoRow
        icon={mdiCheckDecagram}
        label="Statut de vérification"
        value={profile.isVerified ? 'Vérifié' : 'Non vérifié'}
        tone={profile.isVerified ? 'verified' : 'unverified'}
      />
      {profile.createdAt && <InfoRow icon={mdiCalendar} label="Agent depuis" value={formatMemberSince(profile.createdAt)} />}
    </InfoSection>
  );
}
