import { isJsonMap } from '../../data/json';
import type { ApiResponse } from '../../data/providers/api_response';

/** The time a transfer's own snackbars stay. */
export const TRANSFER_SNACKBAR_MS = 3000;

/**
 * A transfer or a check is done only when the status is 2xx and the body's
 * "success" is exactly true: a 200 carrying {"success": false} is a refusal.
 */
export function isConfirmed(response: ApiResponse): boolean {
  return response.isConfirmed;
}

/** A text field of the answer's body, when it is one. */
export function bodyText(response: ApiResponse, key: 'message' | 'detail'): string | null {
  const value = isJsonMap(response.body) ? response.body[key] : undefined;
  return typeof value === 'string' && value !== '' ? value : null;
}
