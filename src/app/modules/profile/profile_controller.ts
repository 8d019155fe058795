/*
 * Loads the agent, keeps it in a signal that the views read, and starts the actions of the profile
 * screen. Initialisation restores the saved copy, then asks for a fresh one; money movements and
 * connectivity changes later go through the same load. A successful load updates the signal first,
 * then the load status, then the cache, so a later start can show the agent before the network
 * answers. Failures end in the load status, the log or a snackbar instead of reaching the caller.
 * Sign-out is guarded by a flag and hands over to the session controller after a question.
 */
import { signal, type ReadonlySignal } from '@preact/signals';
import { SystemClipboard } from '../../../platform/clipboard/types';
import { Controller } from '../../../toolkit/controller';
import { nav } from '../../../toolkit/navigator';
import { confirmDialog } from '../../../toolkit/overlays/dialog';
import { showSnackbar } from '../../../toolkit/overlays/snackbar_queue';
import { registry } from '../../../toolkit/registry';
import { agentForShellEntry, AuthController } from '../../controllers/auth_controller';
import { errorText } from '../../shared/error_text';
import { followConnectivity, LoadStatus, restoreSaved } from '../../shared/load_status';
import { ALWAYS_SHOWN, reloadWhenMoneyMoved } from '../../shared/money_moved';
import { withConnectionReason } from '../../shared/offline_check';
import { log } from '../../../core/log';
import { AgentProfileModel } from '../../data/models/agent_profile_model';
import { requireMap } from '../../data/models/json_read';
import type { AuthRepository } from '../../data/repositories/auth_repository';
import { AppRoutes } from '../../routes/app_routes';
import type { CacheService } from '../../services/cache_service';
import type { ConnectivityService } from '../../services/connectivity_service';
import { accountStatus, formattedBalance, formattedCommission, fullName, initials } from './profile_format';

const TAG = 'Profile';
/**
 * Read in `onInit` and written in `loadAgentProfile`: what is saved under this key must stay
 * readable by `AgentProfileModel.fromJson`.
 */
export const AGENT_PROFILE_CACHE_KEY = 'agent_profile';
const COPIED_SNACKBAR_MS = 2000;

/** The profile tab: the signed-in agent, its shortcuts, and signing out. */
export class ProfileController extends Controller {
  /**
   * Null until a saved copy or a load supplies an agent. A failed reload leaves the previous agent
   * in place, so the views can go on showing it.
   */
  readonly agentProfile = signal<AgentProfileModel | null>(null);
  readonly isLoading = signal(false);
  readonly profileStatus: LoadStatus;
  /** A second tap on "Déconnexion" while one sign-out runs asks nothing and sends nothing. */
  private _signingOut = false;
  /** The first load belongs to the shell's entry (see `agentForShellEntry`). */
  private _profileAsked = false;

  /** `isShowing`: whether the profile is on screen (its balance reloads after a movement at once, else when shown). */
  constructor(
    private readonly _authRepository: AuthRepository,
    private readonly _cache: CacheService,
    private readonly _connectivity: ConnectivityService,
    private readonly _isShowing: ReadonlySignal<boolean> = ALWAYS_SHOWN,
  ) {
    super();
    this.profileStatus = new LoadStatus(_connectivity.isOffline);
  }

  /**
   * The saved agent goes through the same `fromJson` as a fresh answer. What the two helpers
   * return is handed to `onDispose`, which ties their reloads to this controller's life.
   */
  override onInit(): void {
    restoreSaved(this._cache, AGENT_PROFILE_CACHE_KEY, this.profileStatus, (value) => {
      this.agentProfile.value = AgentProfileModel.fromJson(requireMap(value, 'cached agent'));
    });
    void this.loadAgentProfile();
    // The promise can be dropped because `loadAgentProfile` catches its own failures.
    const reload = () => void this.loadAgentProfile();
    this.onDispose(reloadWhenMoneyMoved(this._isShowing, reload));
    this.onDispose(followConnectivity(this._connectivity, this._isShowing, [this.profileStatus], reload));
  }

  async loadAgentProfile(): Promise<void> {
    this.isLoading.value = true;
    this.profileStatus.loading();
    try {
      // The flag is read and set before the first await, so a reload that starts while the first
      // request is running already takes the `fetchCurrentAgent` path. It is not reset on failure:
      // a retry after a failed first load fetches directly too.
      const first = !this._profileAsked;
      this._profileAsked = true;
      const answer = await (first ? agentForShellEntry(this._authRepository) : this._authRepository.fetchCurrentAgent());
      // Two ways to end without an agent: "refused" passes on whether the connection was at fault
      // and shows a snackbar, while "missing" is logged and marks the status failed with no
      // snackbar. Both returns still pass through `finally`, which turns `isLoading` off.
      if (answer.outcome === 'refused') {
        this.profileStatus.failed(answer.connectionFailed);
        this._showError(withConnectionReason(answer.connectionFailed, 'Impossible de charger le profil agent'));
        return;
      }
      if (answer.outcome === 'missing') {
        log.error(TAG, "Données de l'agent absentes de la réponse");
        this.profileStatus.failed(false);
        return;
      }
      // The screen is updated before the cache write is awaited, so slow storage does not delay
      // the new details. The cache receives the answer's JSON rather than the model, matching what
      // `onInit` parses.
      this.agentProfile.value = answer.agent;
      this.profileStatus.received();
      await this._cache.saveCache(AGENT_PROFILE_CACHE_KEY, answer.json);
    } catch (error) {
      // Also reached when `saveCache` rejects, at which point `agentProfile` already holds the new
      // agent and `received()` has run.
      log.error(TAG, 'Chargement du profil impossible:', error);
      this.profileStatus.failIfPending();
      this._showError(`Impossible de charger le profil: ${errorText(error)}`);
    } finally {
      this.isLoading.value = false;
    }
  }

  refreshProfile(): Promise<void> {
    return this.loadAgentProfile();
  }

  /**
   * Asks first; then the response cache goes and the session controller's
   * sign-out runs (it tells the backend once, clears the stored session and
   * lands on "/login").
   */
  async logout(): Promise<void> {
    // The flag goes up before anything is awaited, so it covers the time the question is open as
    // well as the sign-out itself. `finally` lowers it after a cancel too, which lets the agent
    // ask again.
    if (this._signingOut) return;
    this._signingOut = true;
    try {
      await this._confirmAndSignOut();
    } finally {
      this._signingOut = false;
    }
  }

  async copyAgentNumber(): Promise<void> {
    const agentNumber = this.agentProfile.value?.agentNumber;
    // No agent yet, or an empty number: nothing is copied and nothing is shown.
    if (!agentNumber) return;
    try {
      await registry.find(SystemClipboard).writeText(agentNumber);
      // Reached only once the clipboard write has resolved; a rejected write is logged without a
      // message on screen.
      showSnackbar({
        title: 'Copié',
        message: `Numéro marchand copié : ${agentNumber}`,
        backgroundColor: 'rgba(0, 0, 0, 0.87)',
        colorText: '#ffffff',
        margin: 12,
        durationMs: COPIED_SNACKBAR_MS,
      });
    } catch (error) {
      log.error(TAG, 'Copie du numéro impossible:', error);
    }
  }

  /**
   * This getter and the four after it read the signal on each call, so a component that calls them
   * while rendering is redrawn when the agent changes.
   */
  getFullName(): string {
    return fullName(this.agentProfile.value);
  }

  getInitials(): string {
    return initials(this.agentProfile.value);
  }

  getFormattedBalance(): string {
    return formattedBalance(this.agentProfile.value);
  }

  getFormattedCommission(): string {
    return formattedCommission(this.agentProfile.value);
  }

  getAccountStatus(): string {
    return accountStatus(this.agentProfile.value);
  }

  /** A saved edit comes back with `true`: the tab then shows the new details. */
  async goToEditProfile(): Promise<void> {
    const saved = await nav.push<boolean>(AppRoutes.EDIT_PROFILE);
    // Leaving the edit screen without a saved result gives something other than `true` and costs
    // no request. The closed check matters because this controller may have been disposed of while
    // the edit screen was open.
    if (saved === true && !this.isClosed()) await this.loadAgentProfile();
  }

  goToTransactionHistory(): void {
    void nav.push(AppRoutes.TRANSFER_HISTORY);
  }

  goToChangePassword(): void {
    void nav.push(AppRoutes.CHANGE_PASSWORD);
  }

  goToChangePin(): void {
    void nav.push(AppRoutes.CHANGE_PIN);
  }

  /**
   * Asks one of two questions, depending on whether operations are still unsettled, and returns
   * without touching the cache or the session unless the agent agrees.
   */
  private async _confirmAndSignOut(): Promise<void> {
    const auth = registry.find(AuthController);
    if (auth.hasUnsettledOperations()) {
      // One question, about what the sign-out would stop following; "Vérifier" opens the list.
      const choice = await auth.askAboutUnsettledOperations();
      // "verify" opens the history and then leaves through the next line, as does any answer other
      // than "sign_out".
      if (choice === 'verify') void nav.push(AppRoutes.TRANSFER_HISTORY);
      if (choice !== 'sign_out') return;
    } else {
      const confirmed = await confirmDialog({
        title: 'Déconnexion',
        message: 'Êtes-vous sûr de vouloir vous déconnecter ?',
        cancelText: 'Annuler',
        confirmText: 'Déconnexion',
        destructive: true,
      });
      if (!confirmed) return;
    }
    try {
      // `signOut` starts only after the cache clearing has resolved; a failure of either step ends
      // in the same snackbar.
      await this._cache.clearAllCache();
      await auth.signOut();
    } catch (error) {
      log.error(TAG, 'Déconnexion impossible:', error);
      showSnackbar({ title: 'Erreur', message: 'Impossible de se déconnecter' });
    }
  }

  /**
   * A load may finish after the controller is closed; its message is then dropped instead of
   * appearing over another screen.
   */
  private _showError(message: string): void {
    if (!this.isClosed()) showSnackbar({ title: 'Erreur', message });
  }
}
