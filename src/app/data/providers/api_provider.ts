import { API_PREFIX, apiOrigin } from '../../config/app_config';
import { log } from '../../../core/log';
import type { StorageService } from '../../services/storage_service';
import type { JsonMap, JsonValue } from '../json';
import { ApiResponse, type TransportFailure } from './api_response';

/** What a request that reached no backend reads, on every screen that shows the answer's message. */
export const NO_CONNECTION_TEXT = 'Pas de connexion internet';
const UNREADABLE_ANSWER_MESSAGE = 'Erreur réseau: réponse illisible du serveur';

export interface ApiProviderOptions {
  /** Replaces the browser's fetch; unit tests script the backend through it. */
  fetch?: typeof fetch;
  /** The backend's origin; the build-time one by default. */
  baseUrl?: string;
  /** Told of every 401 answer whose body could be read; the session decides what it means. */
  onUnauthorized?: () => void;
  /** Told after every exchange whether a backend answered it (false: the request reached none). */
  onSettled?: (reached: boolean) => void;
}

type Method = 'GET' | 'POST' | 'PUT';

interface Answer {
  status: number;
  body: JsonValue;
  failure: TransportFailure | null;
}

/**
 * The one HTTP client. Every outcome, transport failures included, comes back
 * as an ApiResponse: it never throws. It logs neither headers nor bodies.
 * Identical GETs in flight share one exchange; each caller gets its own answer.
 */
export class ApiProvider {
  private readonly _send: typeof fetch;
  private readonly _baseUrl: string;
  private readonly _onUnauthorized: () => void;
  private readonly _onSettled: (reached: boolean) => void;
  private readonly _pendingGets = new Map<string, Promise<Answer>>();

  constructor(
    private readonly _storage: StorageService,
    options: ApiProviderOptions = {},
  ) {
    this._send = options.fetch ?? ((input, init) => fetch(input, init));
    this._baseUrl = (options.baseUrl ?? apiOrigin()).replace(/\/+$/, '');
    this._onUnauthorized = options.onUnauthorized ?? (() => {});
    this._onSettled = options.onSettled ?? (() => {});
  }

  /** GET; `path` may carry a query string built (and encoded) by the caller. */
  async get(path: string): Promise<ApiResponse> {
    // The token is part of the key: an answer is never shared across sessions.
    const key = `${this._storage.token ?? ''} ${path}`;
    let pending = this._pendingGets.get(key);
    if (!pending) {
      pending = this._exchange('GET', path, null, null).finally(() => this._pendingGets.delete(key));
      this._pendingGets.set(key, pending);
    }
    const answer = await pending;
    return new ApiResponse(answer.status, structuredClone(answer.body), answer.failure);
  }

  async post(path: string, body: JsonMap): Promise<ApiResponse> {
    const answer = await this._exchange('POST', path, body, null);
    return new ApiResponse(answer.status, answer.body, answer.failure);
  }

  async put(path: string, body: JsonMap): Promise<ApiResponse> {
    const answer = await this._exchange('PUT', path, body, null);
    return new ApiResponse(answer.status, answer.body, answer.failure);
  }

  /**
   * A POST that moves money, under the Idempotency-Key of its operation: a
   * repeat under the same key is answered from the first and moves nothing.
   * The keys are kept by the money-movement service.
   */
  async postMovement(path: string, body: JsonMap, idempotencyKey: string): Promise<ApiResponse> {
    const answer = await this._exchange('POST', path, body, idempotencyKey);
    return new ApiResponse(answer.status, answer.body, answer.failure);
  }

  /** One exchange; whether it reached a backend is reported before its caller reads the answer. */
  private async _exchange(method: Method, path: string, body: JsonMap | null, idempotencyKey: string | null): Promise<Answer> {
    const answer = await this._request(method, path, body, idempotencyKey);
    this._onSettled(answer.failure !== 'connection');
    return answer;
  }

  private async _request(method: Method, path: string, body: JsonMap | null, idempotencyKey: string | null): Promise<Answer> {
    let answer: Response;
    try {
      answer = await this._send(this._baseUrl + API_PREFIX + path, {
        method,
        headers: this._headers(body !== null, idempotencyKey),
        body: body === null ? undefined : new TextEncoder().encode(JSON.stringify(body)),
      });
    } catch (error) {
      return this._failure(method, path, error, 'connection', NO_CONNECTION_TEXT);
    }
    try {
      return await this._handleResponse(answer);
    } catch (error) {
      return this._failure(method, path, error, 'unreadable', UNREADABLE_ANSWER_MESSAGE);
    }
  }

  private _failure(method: Method, path: string, error: unknown, failure: TransportFailure, message: string): Answer {
    // The path only: a query string may carry what the agent typed.
    log.error('Api', `${method} ${path.split('?')[0]}:`, error);
    return { status: 500, body: { success: false, message }, failure };
  }

  /** Built for every request, so a token stored or deleted applies to the next one. */
  private _headers(hasBody: boolean, idempotencyKey: string | null): [string, string][] {
    const headers: [string, string][] = [
      ['Content-Type', hasBody ? 'application/json; charset=utf-8' : 'application/json'],
      ['Accept', 'application/json'],
    ];
    const token = this._storage.token;
    if (token) headers.push(['Authorization', `Bearer ${token}`]);
    if (idempotencyKey) headers.push(['Idempotency-Key', idempotencyKey]);
    return headers;
  }

  /** Decoding comes first: a 401 whose body is not JSON fails as a transport error and keeps the session. */
  private async _handleResponse(answer: Response): Promise<Answer> {
    const text = decodeBodyText(new Uint8Array(await answer.arrayBuffer()), answer.headers.get('Content-Type'));
    const body = JSON.parse(text) as JsonValue;
    if (answer.status === 401) this._onUnauthorized();
    return { status: answer.status, body, failure: null };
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
