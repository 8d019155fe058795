import { isJsonList, isJsonMap, type JsonValue } from '../json';

/** Why no answer could be read: the request got no answer at all, or one that could not be decoded. */
export type TransportFailure = 'connection' | 'unreadable';

/**
 * What an answer says of an operation. Known: the backend did it (2xx and
 * "success": true). Refused: the backend answered on purpose that it did not.
 * Unknown: no readable answer or a 5xx, so it may or may not have been done.
 */
export type OperationOutcome = 'known' | 'refused' | 'unknown';

/**
 * One backend answer: its HTTP status and decoded JSON body. The accessors
 * read the service's envelope; a "success" that is not a boolean is judged by
 * the status, and a "message" or "error" that is not text reads as null.
 */
export class ApiResponse {
  constructor(
    readonly statusCode: number,
    readonly body: JsonValue,
    /** Set by the API client when no answer could be read; the status is then 500. */
    readonly transportFailure: TransportFailure | null = null,
  ) {}

  /** The request reached no backend (offline, refused connection): nothing was answered. */
  get isConnectionFailure(): boolean {
    return this.transportFailure === 'connection';
  }

  get outcome(): OperationOutcome {
    if (this.isConfirmed) return 'known';
    if (this.transportFailure !== null || this.statusCode >= 500) return 'unknown';
    return 'refused';
  }

  /** The status is 200 to 299. */
  get isSuccessStatus(): boolean {
    return this.statusCode >= 200 && this.statusCode <= 299;
  }

  /** The body's boolean "success" when it has one, else the status. */
  get success(): boolean {
    if (isJsonMap(this.body) && typeof this.body.success === 'boolean') return this.body.success;
    return this.isSuccessStatus;
  }

  /**
   * The backend did it: a 2xx whose body says "success": true. A 200 carrying
   * {"success": false}, or no verdict at all, is not a confirmation.
   */
  get isConfirmed(): boolean {
    return this.isSuccessStatus && isJsonMap(this.body) && this.body.success === true;
  }

  /** The body's "message" text. */
  get message(): string | null {
    return this._textField('message');
  }

  /** The body's "data" for an envelope; any other body is its own data. */
  get data(): JsonValue {
    if (isJsonMap(this.body)) return this.body.data ?? null;
    return this.body;
  }

  /** The body's "message" text, else its "error" text. */
  get errorMessage(): string | null {
    return this.message ?? this._textField('error');
  }

  /**
   * The body's "detail" in words the agent can read: a text as it is; a list
   * as its entries joined with ", "; a validation entry ({"loc": [...], "msg":
   * "..."}) by its message. Null when it says nothing readable (absent, blank,
   * a number, an object without a message): never raw JSON on a screen.
   */
  get detailText(): string | null {
    if (!isJsonMap(this.body)) return null;
    const detail = this.body.detail;
    if (detail === undefined) return null;
    const text = isJsonList(detail) ? detail.map(readableText).filter((entry) => entry !== '').join(', ') : readableText(detail);
    return text.trim() === '' ? null : text;
  }

  /** What a refusal says: its "detail" (as `detailText` reads it), else its "message"; null when it says neither. */
  get refusalText(): string | null {
    const message = this.message;
    return this.detailText ?? (message === null || message.trim() === '' ? null : message);
  }

  private _textField(key: string): string | null {
    if (!isJsonMap(this.body)) return null;
    const value = this.body[key];
    return typeof value === 'string' ? value : null;
  }
}

/** A text as it is, a validation entry's message; "" for anything else. */
function readableText(entry: JsonValue): string {
  if (typeof entry === 'string') return entry;
  if (!isJsonMap(entry)) return '';
  const message = entry.msg ?? entry.message;
  return typeof message === 'string' ? message : '';
}
