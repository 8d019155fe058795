import { signal } from '@preact/signals';
import { Controller } from '../../toolkit/controller';
import { nav } from '../../toolkit/navigator';
import { showSnackbar, snackbars } from '../../toolkit/overlays/snackbar_queue';
import { registry } from '../../toolkit/registry';
import { log } from '../../core/log';
import type { AgentProfileModel } from '../data/models/agent_profile_model';
import { ApiProvider } from '../data/providers/api_provider';
import { AuthRepository, type CurrentAgentAnswer } from '../data/repositories/auth_repository';
import { AppRoutes } from '../routes/app_routes';
import { StorageService } from '../services/storage_service';

export const SESSION_EXPIRED_SNACKBAR_MS = 3000;
export const SESSION_EXPIRY_DELAY_MS = 1500;
/** How long the session check's answer stands for the signed-in agent at the shell's first loads. */
export const CONFIRMED_AGENT_FRESH_MS = 30_000;

/** A 401 on these screens belongs to the sign-in flow itself, not to an expired session. */
const SESSION_FREE_ROUTES: readonly string[] = [AppRoutes.LOGIN, '/register', AppRoutes.ONBOARDING, AppRoutes.SPLASH];

/**
 * The session for the whole run: at start it confirms a stored session with
 * the backend and ends it when that fails; it owns the one sign-out sequence.
 */
export class AuthController extends Controller {
  readonly currentAgent = signal<AgentProfileModel | null>(null);
  readonly isLoggedIn = signal(false);
  private readonly _authRepository = new AuthRepository(registry.find(ApiProvider));
  private readonly _storage = registry.find(StorageService);
  /** An expiry sequence is under way: further 401s of the same moment add nothing. */
  private _expiring = false;
  /** The last confirmed "/agent/me" answer, with the session it belongs to. */
  private _confirmed: { token: string; receivedAt: number; answer: CurrentAgentAnswer } | null = null;

  /** Not awaited: the splash screen runs meanwhile. */
  override onInit(): void {
    void this._checkAuthStatus();
  }

  /** Loads the signed-in agent; any failure signs out. */
  async loadCurrentUser(): Promise<void> {
    let agent: AgentProfileModel | null = null;
    try {
      agent = await this._fetchCurrentAgent();
    } catch (error) {
      log.line("Erreur lors du chargement de l'agent:", error);
    }
    if (!agent) {
      await this.logout();
      return;
    }
    this.currentAgent.value = agent;
    this.isLoggedIn.value = true;
    log.success('Auth', `Profil agent chargé: ${agent.fullName}`);
  }

  /** Tells the backend, then always clears the local session and lands on "/login". */
  async logout(): Promise<void> {
    try {
      await this._authRepository.logout();
    } catch (error) {
      log.line('Erreur lors de la déconnexion API:', error);
    }
    try {
      await this._storage.logout();
    } catch (error) {
      log.error('Auth', 'Suppression de la session locale impossible:', error);
    }
    this.currentAgent.value = null;
    this.isLoggedIn.value = false;
    void nav.replaceAll(AppRoutes.LOGIN);
  }

  /**
   * The backend refused the token. Outside the sign-in screens, with a session
   * stored, the session ends after the caller got its answer: "Session
   * expirée" before any other notice, 1.5 s, sign-out, then the login alone.
   */
  handleUnauthorized(): void {
    // Before the first route is drawn the app is starting on the splash: the start-up check handles its own 401.
    const route = nav.currentRoute || AppRoutes.SPLASH;
    if (SESSION_FREE_ROUTES.some((excluded) => route.includes(excluded))) return;
    if (!this._storage.isLoggedIn) return;
    log.line('🔴 Token expiré ou invalide - Déconnexion nécessaire');
    if (this._expiring) return;
    this._expiring = true;
    setTimeout(() => {
      this._expireSession()
        .catch((error: unknown) => log.error('Auth', 'Fin de session impossible:', error))
        .finally(() => (this._expiring = false));
    }, 0);
  }

  private async _expireSession(): Promise<void> {
    snackbars.closeAll();
    showSnackbar({
      title: 'Session expirée',
      message: 'Votre session a expiré. Veuillez vous reconnecter.',
      durationMs: SESSION_EXPIRED_SNACKBAR_MS,
    });
    await new Promise((resolve) => setTimeout(resolve, SESSION_EXPIRY_DELAY_MS));
    await this._storage.logout();
    if (nav.currentRoute !== AppRoutes.LOGIN) void nav.replaceAll(AppRoutes.LOGIN);
  }

  private async _checkAuthStatus(): Promise<void> {
    if (this._storage.isLoggedIn) await this.loadCurrentUser();
  }

  /**
   * The signed-in agent for a shell's first load. Moments after this
   * controller confirmed the same session (the start-up check), its answer
   * serves, so that a start asks "/agent/me" once; otherwise a new request.
   */
  agentForShellEntry(repository: AuthRepository): Promise<CurrentAgentAnswer> {
    const kept = this._confirmed;
    const fresh = kept !== null && kept.token === this._storage.token && Date.now() - kept.receivedAt <= CONFIRMED_AGENT_FRESH_MS;
    return fresh ? Promise.resolve(kept.answer) : repository.fetchCurrentAgent();
  }

  /** The agent of "/agent/me", or null when the backend refuses or confirms nothing; throws on a malformed answer. */
  private async _fetchCurrentAgent(): Promise<AgentProfileModel | null> {
    const token = this._storage.token;
    const answer = await this._authRepository.fetchCurrentAgent();
    if (answer.outcome === 'refused' || !answer.confirmed) return null;
    if (answer.outcome === 'missing') {
      log.error('Auth', 'agentData est null');
      return null;
    }
    if (token) this._confirmed = { token, receivedAt: Date.now(), answer };
    return answer.agent;
  }
}

/** The agent for a shell's first load, through the session controller when one runs. */
export function agentForShellEntry(repository: AuthRepository): Promise<CurrentAgentAnswer> {
  return registry.isRegistered(AuthController) ? registry.find(AuthController).agentForShellEntry(repository) : repository.fetchCurrentAgent();
}
