import type { ApiResponse } from './api_response';

/** What makes two confirmations the same operation: the customer or recipient and the amount, for instance. */
export type MovementIntent = readonly (string | number)[];

/**
 * The Idempotency-Keys of money movements whose outcome is unknown. A key is
 * made when an operation is first sent and kept while its answer proves
 * nothing (a transport failure or a 5xx), so sending the same operation again
 * lets the backend recognise it; any other answer settles it and ends the key.
 */
export class MoneyIntents {
  private readonly _keys = new Map<string, string>();

  keyFor(path: string, intent: MovementIntent): string {
    const name = intentName(path, intent);
    let key = this._keys.get(name);
    if (!key) {
      key = newIdempotencyKey();
      this._keys.set(name, key);
    }
    return key;
  }

  settle(path: string, intent: MovementIntent, response: ApiResponse): void {
    if (response.statusCode >= 500) return;
    this._keys.delete(intentName(path, intent));
  }
}

function intentName(path: string, intent: MovementIntent): string {
  return JSON.stringify([path, ...intent]);
}

/** 128 random bits as 32 hex digits; getRandomValues works outside secure contexts too (a phone on the LAN). */
function newIdempotencyKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
