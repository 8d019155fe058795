import { nav } from '../../../toolkit/navigator';
import { showSnackbar } from '../../../toolkit/overlays/snackbar_queue';
import { API_PREFIX, apiOrigin } from '../../config/app_config';
import { errorText } from '../../core/error_text';
import { log } from '../../core/log';
import type { StorageService } from '../../services/storage_service';
import type { JsonMap, JsonValue } from '../json';
import { ApiResponse } from './api_response';

/** A 401 on these screens belongs to the sign-in flow itself, not to an expired session. */
const SESSION_FREE_ROUTES = ['/login', '/register', '/onboarding', '/splash'];
export const SESSION_EXPIRED_SNACKBAR_MS = 3000;
export const SESSION_EXPIRY_DELAY_MS = 1500;

export interface ApiProviderOptions {
  /** Replaces the browser's fetch; unit tests script the backend through it. */
  fetch?: typeof fetch;
  /** The backend's origin; the build-time one by default. */
  baseUrl?: string;
}

type Method = 'GET' | 'POST' | 'PUT';

/**
 * The one HTTP client. Every outcome, transport failures included, comes back
 * as an ApiResponse: it never throws. It logs neither headers nor bodies.
 */
export class ApiProvider {
  private readonly send: typeof fetch;
  private readonly baseUrl: string;

  constructor(
    private readonly storage: StorageService,
    options: ApiProviderOptions = {},
  ) {
    this.send = options.fetch ?? ((input, init) => fetch(input, init));
    this.baseUrl = (options.baseUrl ?? apiOrigin()).replace(/\/+$/, '');
  }

  /** GET; `path` may carry a query string built (and encoded) by the caller. */
  get(path: string): Promise<ApiResponse> {
    return this._request('GET', path, null);
  }

  post(path: string, body: JsonMap): Promise<ApiResponse> {
    return this._request('POST', path, body);
  }

  put(path: string, body: JsonMap): Promise<ApiResponse> {
    return this._request('PUT', path, body);
  }

  private async _request(method: Method, path: string, body: JsonMap | null): Promise<ApiResponse> {
    try {
      const answer = await this.send(this.baseUrl + API_PREFIX + path, {
        method,
        headers: this._headers(body !== null),
        body: body === null ? undefined : new TextEncoder().encode(JSON.stringify(body)),
      });
      return await this._handleResponse(answer);
    } catch (error) {
      // The path only: a query string may carry what the agent typed.
      log.error('Api', `${method} ${path.split('?')[0]}:`, error);
      return new ApiResponse(500, { success: false, message: `Erreur réseau: ${errorText(error)}` });
    }
  }

  /** Built for every request, so a token stored or deleted applies to the next one. */
  private _headers(hasBody: boolean): [string, string][] {
    const headers: [string, string][] = [
      ['Content-Type', hasBody ? 'application/json; charset=utf-8' : 'application/json'],
      ['Accept', 'application/json'],
    ];
    const token = this.storage.token;
    if (token) headers.push(['Authorization', `Bearer ${token}`]);
    return headers;
  }

  /** Decoding comes first: a 401 whose body is not JSON fails as a transport error and keeps the session. */
  private async _handleResponse(answer: Response): Promise<ApiResponse> {
    const text = decodeBodyText(new Uint8Array(await answer.arrayBuffer()), answer.headers.get('Content-Type'));
    const body = JSON.parse(text) as JsonValue;
    if (answer.status === 401) this._applySessionExpiry();
    return new ApiResponse(answer.status, body);
  }

  private _applySessionExpiry(): void {
    // Before the first route is drawn the app is starting on the splash: the start-up check handles its own 401.
    const route = nav.currentRoute || '/splash';
    if (SESSION_FREE_ROUTES.some((excluded) => route.includes(excluded))) return;
    if (!this.storage.isLoggedIn) return;
    log.line('🔴 Token expiré ou invalide - Déconnexion nécessaire');
    // A separate task, so the caller gets its answer first.
    setTimeout(() => {
      this._expireSession().catch((error: unknown) => log.error('Api', 'Fin de session impossible:', error));
    }, 0);
  }

  private async _expireSession(): Promise<void> {
    showSnackbar({
      title: 'Session expirée',
      message: 'Votre session a expiré. Veuillez vous reconnecter.',
      durationMs: SESSION_EXPIRED_SNACKBAR_MS,
    });
    await new Promise((resolve) => setTimeout(resolve, SESSION_EXPIRY_DELAY_MS));
    await this.storage.logout();
    // Several 401s at once each run this; only the first finds another route and navigates.
    if (nav.currentRoute !== '/login') void nav.replaceAll('/login');
  }
}

/**
 * The body in the character set its Content-Type names; without one, UTF-8
 * for application/json and Latin-1 (byte for byte) for anything else. A
 * charset the platform does not know counts as none.
 */
export function decodeBodyText(bytes: Uint8Array, contentType: string | null): string {
  const [mediaType = '', ...parameters] = (contentType ?? '').split(';').map((part) => part.trim());
  const charset = parameters.map((parameter) => /^charset\s*=\s*"?([^"]+)"?$/i.exec(parameter)?.[1]).find(Boolean);
  const decoder = charset === undefined ? null : textDecoderFor(charset);
  if (decoder) return decoder.decode(bytes);
  if (mediaType.toLowerCase() === 'application/json') return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  return latin1(bytes);
}

function textDecoderFor(charset: string): TextDecoder | null {
  try {
    return new TextDecoder(charset.trim(), { fatal: true });
  } catch {
    log.warn('Api', `Jeu de caractères inconnu, lu par défaut: ${charset}`);
    return null;
  }
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 8192) {
    text += String.fromCharCode(...bytes.subarray(start, start + 8192));
  }
  return text;
}
