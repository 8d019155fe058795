import { signal } from '@preact/signals';
import { Controller } from '../../toolkit/controller';
import { nav } from '../../toolkit/navigator';
import { showSnackbar, snackbars } from '../../toolkit/overlays/snackbar_queue';
import { registry } from '../../toolkit/registry';
import { log } from '../../core/log';
import { isJsonMap } from '../data/json';
import { AgentProfileModel } from '../data/models/agent_profile_model';
import { ApiProvider } from '../data/providers/api_provider';
import { AuthRepository, type CurrentAgentAnswer } from '../data/repositories/auth_repository';
import { AppRoutes } from '../routes/app_routes';
import { StorageKeys, StorageService } from '../services/storage_service';

const SESSION_EXPIRED_SNACKBAR_MS = 3000;
const SESSION_EXPIRY_DELAY_MS = 1500;
/** How long the session check's answer stands for the signed-in agent at the shell's first loads. */
export const CONFIRMED_AGENT_FRESH_MS = 30_000;

/** A 401 on these screens belongs to the sign-in flow itself, not to an expired session. */
const SESSION_FREE_ROUTES: readonly string[] = [AppRoutes.LOGIN, '/register', AppRoutes.ONBOARDING, AppRoutes.SPLASH];

/** What the start-up check learned: the agent, a refusal, or nothing either way. */
type SessionCheck = { kind: 'confirmed'; agent: AgentProfileModel } | { kind: 'refused' } | { kind: 'unknown'; reason: string };

/** Statuses that say "try later", not "this session is over". */
const RETRY_LATER_STATUSES: ReadonlySet<number> = new Set([408, 425, 429]);

/** A refused "/agent/me" read as the session check reads it: only 401, 403 or an answer saying so ends the session. */
function checkOfRefusal(statusCode: number, denied: boolean): SessionCheck {
  // The API client answers 500 for a transport failure or an unreadable body too.
  if (statusCode >= 500 || RETRY_LATER_STATUSES.has(statusCode)) return { kind: 'unknown', reason: `statut ${statusCode}` };
  if (statusCode === 401 || statusCode === 403 || denied) return { kind: 'refused' };
  return { kind: 'unknown', reason: 'réponse illisible' };
}

export type SignOutChoice = 'verify' | 'sign_out' | 'stay';

/** What the shell adds to the agent's own sign-out: a question while money operations are still followed, and their end. */
export interface SignOutGuard {
  hasUnsettledOperations(): boolean;
  askBeforeSignOut(): Promise<SignOutChoice>;
  endSession(): Promise<void>;
}

/**
 * The session for the whole run: at start it confirms a stored session with
 * the backend, ends it when the backend refuses it, and keeps it when the
 * backend could not be asked; it owns the one sign-out sequence.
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
  private _signOutGuard: SignOutGuard | null = null;

  /** Not awaited: the splash screen runs meanwhile. */
  override onInit(): void {
    void this._checkAuthStatus();
  }

  /**
   * Loads the signed-in agent. Only a refusal (401, 403 or an answer saying
   * "success": false) signs out: a network failure, a server error or an
   * unreadable answer proves nothing about the session, and signing out would
   * cost the agent a new SMS code at every start in a weak-network area. The
   * session and the cached screens then stay; the next refused request ends it.
   */
  async loadCurrentUser(): Promise<void> {
    const check = await this._checkSession();
    switch (check.kind) {
      case 'confirmed':
        this.currentAgent.value = check.agent;
        this.isLoggedIn.value = true;
        log.success('Auth', `Profil agent chargé: ${check.agent.fullName}`);
        return;
      case 'refused':
        await this.logout();
        return;
      case 'unknown':
        this.currentAgent.value = this._storedAgent();
        this.isLoggedIn.value = true;
        log.warn('Auth', `Session conservée: vérification impossible (${check.reason})`);
    }
  }

  setSignOutGuard(guard: SignOutGuard): void {
    this._signOutGuard = guard;
  }

  /** An operation sent by this agent still has no known outcome: signing out asks first. */
  hasUnsettledOperations(): boolean {
    return this._signOutGuard?.hasUnsettledOperations() ?? false;
  }

  /** "Une opération n'a pas reçu de réponse : la vérifier avant de vous déconnecter ?" */
  askAboutUnsettledOperations(): Promise<SignOutChoice> {
    return this._signOutGuard?.askBeforeSignOut() ?? Promise.resolve('sign_out');
  }

  /** The agent's own sign-out: the operations still followed end with the session, never to be sent under another's. */
  async signOut(): Promise<void> {
    try {
      await this._signOutGuard?.endSession();
    } catch (error) {
      log.error('Auth', 'Fin du suivi des opérations impossible:', error);
    }
    await this.logout();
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
      // It must outlive the replacement of the stack by the login below.
      urgency: 'critical',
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

  /** Asks "/agent/me" whether the stored session still holds. Never throws. */
  private async _checkSession(): Promise<SessionCheck> {
    const token = this._storage.token;
    let answer: CurrentAgentAnswer;
    try {
      answer = await this._authRepository.fetchCurrentAgent();
    } catch (error) {
      log.line("Erreur lors du chargement de l'agent:", error);
      return { kind: 'unknown', reason: 'agent illisible' };
    }
    if (answer.outcome === 'refused') return checkOfRefusal(answer.statusCode, answer.denied);
    if (!answer.confirmed) return answer.denied ? { kind: 'refused' } : { kind: 'unknown', reason: 'réponse illisible' };
    if (answer.outcome === 'missing') {
      log.error('Auth', 'agentData est null');
      return { kind: 'unknown', reason: 'agent absent' };
    }
    if (token) this._confirmed = { token, receivedAt: Date.now(), answer };
    return { kind: 'confirmed', agent: answer.agent };
  }

  /** The signed-in agent: as confirmed at start, else as the sign-in stored them (a fresh sign-in, or offline). */
  signedInAgent(): AgentProfileModel | null {
    return this.currentAgent.value ?? this._storedAgent();
  }

  /** The agent stored at sign-in, when it can still be read. */
  private _storedAgent(): AgentProfileModel | null {
    const stored = this._storage.read(StorageKeys.userData);
    if (!isJsonMap(stored)) return null;
    try {
      return AgentProfileModel.fromJson(stored);
    } catch {
      return null;
    }
  }
}

/** The agent for a shell's first load, through the session controller when one runs. */
export function agentForShellEntry(repository: AuthRepository): Promise<CurrentAgentAnswer> {
  return registry.isRegistered(AuthController) ? registry.find(AuthController).agentForShellEntry(repository) : repository.fetchCurrentAgent();
}
