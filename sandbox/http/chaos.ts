import type { MiddlewareHandler } from 'hono';
import type { SandboxContext, SandboxEnv } from '../context';

export type ChaosMode = 'server_error_html' | 'not_json' | 'empty_body' | 'wrong_types' | 'null_data' | 'unauthorized' | 'slow' | 'normal';

/** Normal answers come up twice as often as each failure, so a journey still moves. */
const weightedModes: ReadonlyArray<readonly [ChaosMode, number]> = [
  ['server_error_html', 1],
  ['not_json', 1],
  ['empty_body', 1],
  ['wrong_types', 1],
  ['null_data', 1],
  ['unauthorized', 1],
  ['slow', 1],
  ['normal', 2],
];

/** A small seeded generator (mulberry32), so a chaos run can be replayed with --chaos-seed. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const CHAOS_MODES: readonly ChaosMode[] = weightedModes.map(([mode]) => mode);

/** A mode at random; `allowed` narrows the failures to some kinds (normal answers always stay possible). */
export function pickMode(random: () => number, allowed: readonly ChaosMode[] | null = null): ChaosMode {
  const modes = allowed ? weightedModes.filter(([mode]) => mode === 'normal' || allowed.includes(mode)) : weightedModes;
  let roll = random() * modes.reduce((sum, [, weight]) => sum + weight, 0);
  for (const [mode, weight] of modes) {
    roll -= weight;
    if (roll < 0) return mode;
  }
  return 'normal';
}

const serverErrorPage =
  '<!doctype html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1><p>nginx</p></body></html>';

/**
 * While chaos is on, an API request gets at random a broken answer (and is not
 * carried out), a 2–4 s delay before its normal answer, or its normal answer.
 * The chosen mode is named in "X-Sandbox-Chaos".
 */
export function chaos(ctx: SandboxContext, random: () => number): MiddlewareHandler<SandboxEnv> {
  return async (c, next) => {
    if (!ctx.runtime.chaos) return next();
    const mode = pickMode(random, ctx.runtime.chaosModes);
    c.header('X-Sandbox-Chaos', mode);
    switch (mode) {
      case 'server_error_html':
        return c.html(serverErrorPage, 500);
      case 'not_json':
        return c.text('Service temporairement indisponible, réessayez plus tard.', 200);
      case 'empty_body':
        return c.body(null, 200, { 'Content-Type': 'application/json' });
      case 'wrong_types':
        return c.json({ success: 'true', message: 404, data: 'inattendu', detail: { code: 7 } }, 200);
      case 'null_data':
        return c.json({ success: true, message: 'OK', data: null }, 200);
      case 'unauthorized':
        return c.json({ success: false, message: 'Token invalide ou expiré', detail: 'Token invalide ou expiré' }, 401);
      case 'slow':
        await new Promise((resolve) => setTimeout(resolve, 2000 + Math.floor(random() * 2000)));
        return next();
      case 'normal':
        return next();
    }
  };
}
