import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/**
 * A refusal that becomes the JSON envelope {"success": false, "message", "detail"}.
 * "detail" repeats the message unless a list of field problems is given, so every
 * screen finds its text whichever key it reads.
 */
export class ApiError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
    readonly detail: string | readonly string[] = message,
  ) {
    super(message);
  }
}

export function failureBody(message: string, detail: string | readonly string[] = message) {
  return { success: false as const, message, detail };
}

export function errorResponse(c: Context, error: ApiError): Response {
  return c.json(failureBody(error.message, error.detail), error.status);
}

/** The usual success envelope: {"success": true, "message", "data"}. */
export function ok(c: Context, data: unknown, message = 'OK', status: ContentfulStatusCode = 200): Response {
  return c.json({ success: true, message, data }, status);
}
