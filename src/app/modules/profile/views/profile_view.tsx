/*
 * Draws the profile tab from the controller's signals and sends each tap back to the controller.
 * Pulling down and the retry button both lead to the same load, whose result returns through the
 * agent and status signals and redraws the view. The header and menu work without an agent, using
 * fallback texts, while the information sections wait for one.
 */
import { mdiAccountEdit, mdiChevronRight, mdiContentCopy, mdiDialpad, mdiHistory, mdiLockReset, mdiLogout } from '@mdi/js';
import { TintedIcon } from '../../../components/tinted_icon';
import { Icon } from '../../../../toolkit/icon';
import { useController } from '../../../../toolkit/use_controller';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { LoadFailed } from '../../../components/screen_states';
import { StaleDataNote } from '../../../components/stale_data_note';
import { ProfileController } from '../profile_controller';
import { FinancialSection, PersonalSection } from './profile_sections';
import './profile_view.css';

/** Tab 4 of the shell: who the agent is, the account's shortcuts, signing out. */
export function ProfileView() {
  const controller = useController(ProfileController);
  // Reading `.value` during render subscribes the component, so a restored or reloaded agent
  // redraws it without local state.
  const profile = controller.agentProfile.value;
  const status = controller.profileStatus;
  // The spinner replaces the page only while there is no agent to show. A reload with one already
  // loaded keeps the content, and with it the scroll position and the pull gesture's own
  // component.
  if (controller.isLoading.value && !profile) {
    return (
      <div class="profile-center" role="progressbar" aria-label="Chargement du profil">
        <span class="toolkit-spinner" />
      </div>
    );
  }
  // Once a first load has failed, `isLoading` is false and the agent still null, so this branch is
  // drawn: fallback header, failure message with retry, menu and sign-out. The agent can therefore
  // still sign out when the profile cannot be fetched. The stale note depends on `staleSince`
  // alone and can appear above an agent restored from the cache.
  return (
    <PullToRefresh class="profile" onRefresh={() => controller.refreshProfile()}>
      {status.staleSince.value && <StaleDataNote at={status.staleSince.value} />}
      <ProfileHeader controller={controller} />
      <div class="profile-body">
        {status.view(false) === 'failed' && (
          <LoadFailed status={status} message="Impossible de charger le profil" onRetry={() => void controller.refreshProfile()} />
        )}
        {profile && <PersonalSection profile={profile} controller={controller} />}
        <section class="profile-section" aria-labelledby="profile-account">
          <h2 id="profile-account" class="profile-section-title">
            Mon compte
          </h2>
          <MenuRow icon={mdiAccountEdit} title="Modifier le profil" line="Mettre à jour vos informations" onTap={() => void controller.goToEditProfile()} />
          <MenuRow icon={mdiHistory} title="Historique des transactions" line="Voir toutes vos transactions" onTap={() => controller.goToTransactionHistory()} />
        </section>
        <section class="profile-section" aria-labelledby="profile-security">
          <h2 id="profile-security" class="profile-section-title">
            Sécurité
          </h2>
          <MenuRow icon={mdiLockReset} title="Changer le mot de passe" line="Modifier votre mot de passe" onTap={() => controller.goToChangePassword()} />
          <MenuRow icon={mdiDialpad} title="Changer le code PIN" line="Modifier votre code PIN" onTap={() => controller.goToChangePin()} />
        </section>
        {profile && <FinancialSection profile={profile} controller={controller} />}
        <button type="button" class="profile-card profile-logout" onClick={() => void controller.logout()}>
          <Icon path={mdiLogout} />
          <span class="profile-menu-text">
            <span class="profile-menu-title">Déconnexion</span>
            <span class="profile-menu-line">Se déconnecter de l'application</span>
          </span>
        </button>
      </div>
    </PullToRefresh>
  );
}

/**
 * Reads the signal itself instead of taking the agent as a prop, and relies on the controller's
 * getters for a null agent: "?" for the initials, "Agent" for the name and "Inconnu" for the
 * status.
 */
function ProfileHeader({ controller }: { controller: ProfileController }) {
  const profile = controller.agentProfile.value;
  // A missing number becomes '', which hides the whole line along with its copy button.
  const agentNumber = profile?.agentNumber ?? '';
  // The colour follows the raw backend status and the text its label: "SUSPENDED" gets the
  // `inactive` class and reads "Suspendu". A null agent is styled as inactive too.
  const active = profile?.status === 'ACTIVE';
  return (
    <header class="profile-header">
      <div class="profile-avatar" aria-hidden="true">
        {controller.getInitials()}
      </div>
      <h2 class="profile-name">{controller.getFullName()}</h2>
      {agentNumber !== '' && (
        <p class="profile-number">
          {agentNumber}
          <button type="button" class="icon-button profile-copy" aria-label="Copier le numéro marchand" onClick={() => void controller.copyAgentNumber()}>
            <Icon path={mdiContentCopy} size={16} />
          </button>
        </p>
      )}
      <span class={`profile-status ${active ? 'active' : 'inactive'}`}>{controller.getAccountStatus()}</span>
    </header>
  );
}

interface MenuRowProps {
  icon: string;
  title: string;
  line: string;
  onTap: () => void;
}

/**
 * The whole row is one button, so icon, texts and chevron share a single tap target. It knows
 * nothing of routes; the caller supplies the action.
 */
function MenuRow({ icon, title, line, onTap }: MenuRowProps) {
  return (
    <button type="button" class="profile-card profile-menu-row" onClick={onTap}>
      <TintedIcon path={icon} box={40} radius={10} />
      <span class="profile-menu-text">
        <span class="profile-menu-title">{title}</span>
        <span class="profile-menu-line">{line}</span>
      </span>
      <Icon path={mdiChevronRight} class="profile-chevron" />
    </button>
  );
}
