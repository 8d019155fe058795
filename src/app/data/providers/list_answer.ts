import type { JsonValue } from '../json';
import type { ApiResponse } from './api_response';

/**
 * A list asked of the backend. Listed: its models, and its entries as
 * answered (what a cache keeps). Failed: the request got no usable answer.
 * Unlisted: an answer whose "data" holds no list.
 */
export type ListAnswer<T> =
  | { readonly kind: 'listed'; readonly items: T[]; readonly entries: JsonValue[] }
  | { readonly kind: 'failed' | 'unlisted'; readonly response: ApiResponse };

/** `entries` read with `read` (a wrong entry throws), unless the answer `failed` or held no list. */
export function listAnswer<T>(response: ApiResponse, failed: boolean, entries: JsonValue[] | null, read: (entry: JsonValue) => T): ListAnswer<T> {
  if (failed) return { kind: 'failed', response };
  if (entries === null) return { kind: 'unlisted', response };
  return { kind: 'listed', items: entries.map(read), entries };
}
