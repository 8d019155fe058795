import type { IncomingMessage } from 'node:http';
import type { Hono, MiddlewareHandler } from 'hono';
import type { Db } from './db';

/** What a signed-in request knows about its agent. */
export interface SessionAgent {
  id: number;
}

export type SandboxEnv = {
  Bindings: { incoming?: IncomingMessage };
  Variables: { agent: SessionAgent };
};

import type { ChaosMode } from './http/chaos';

/** Shared state of one running sandbox, handed to every route module. */
export interface SandboxContext {
  db: Db;
  testMode: boolean;
  log: (line: string) => void;
  /**
   * Chaos on or off, the failure kinds it may answer with (all of them when
   * null), and whether PayTech checkouts refuse to be framed (test mode).
   */
  runtime: { chaos: boolean; chaosModes: readonly ChaosMode[] | null; refuseFraming: boolean };
  /** Last SMS code per merchant number, kept only in test mode. */
  lastSmsCodes: Map<string, string>;
  /** Origin of every absolute address the sandbox answers (payment pages, images). */
  publicOrigin: string;
  /** Deletes everything and seeds the demo data again. */
  reseed(): void;
}

export type Api = Hono<SandboxEnv>;

/** Registers one backend area's endpoints; `signedIn` guards the protected ones. */
export type RouteModule = (api: Api, ctx: SandboxContext, signedIn: MiddlewareHandler<SandboxEnv>) => void;
