import type { MiddlewareHandler } from 'hono';
import { failureBody } from './envelope';

const BODILESS_METHODS: ReadonlySet<string> = new Set(['GET', 'HEAD', 'OPTIONS']);

function isJson(contentType: string): boolean {
  return contentType.split(';')[0]?.trim().toLowerCase() === 'application/json';
}

/**
 * Refuses with 415 a body not declared as "application/json". Any web page
 * may post "text/plain" or a form to this server without asking the browser
 * first; a JSON body needs a preflight, which no other origin is granted.
 * A request with neither a body nor a type passes (its body reads as {}).
 */
export const jsonBodiesOnly: MiddlewareHandler = async (c, next) => {
  if (BODILESS_METHODS.has(c.req.method)) return next();
  const contentType = c.req.header('content-type');
  const carriesBody = Number(c.req.header('content-length') ?? '0') > 0 || c.req.header('transfer-encoding') !== undefined;
  if (contentType === undefined ? !carriesBody : isJson(contentType)) return next();
  return c.json(failureBody('Type de contenu non pris en charge : le corps doit être du JSON (application/json)'), 415);
};
