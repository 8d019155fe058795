import { isJsonMap, type JsonValue } from '../json';

/**
 * One backend answer: its HTTP status and decoded JSON body. The accessors
 * read the service's envelope; a "success" that is not a boolean is judged by
 * the status, and a "message" or "error" that is not text reads as null.
 */
export class ApiResponse {
  constructor(
    readonly statusCode: number,
    readonly body: JsonValue,
  ) {}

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

  private _textField(key: string): string | null {
    if (!isJsonMap(this.body)) return null;
    const value = this.body[key];
    return typeof value === 'string' ? value : null;
  }
}
