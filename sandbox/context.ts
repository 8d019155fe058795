import type { IncomingMessage } from 'node:http';
import type { Hono, MiddlewareHandler } from 'hono';
import type { Db } from './db';
import type { PinConfirmations } from './domain/pin_confirmations';
import type { BrokenAnswer } from './http/broken_answers';
import type { SignInGuard } from './domain/sign_in_guard';
import type { ChaosMode } from './http/chaos';

/** What a signed-in request knows about its agent. */
export interface SessionAgent {
  id: number;
  /** The sign-in the presented token belongs to (its access and refresh tokens share it). */
  sessionId: string;
}

export type SandboxEnv = {
  Bindings: { incoming?: IncomingMessage };
  Variables: { agent: SessionAgent };
};

/** Shared state of one running sandbox, handed to every route module. */
export interface SandboxContext {
  db: Db;
  testMode: boolean;
  log: (line: string) => void;
  /**
   * Chaos on or off, the failure kinds it may answer with (all of them when
   * null), whether PayTech checkouts refuse to be framed, and the answers to
   * break off after their request was served (test mode).
   */
  runtime: { chaos: boolean; chaosModes: readonly ChaosMode[] | null; refuseFraming: boolean; brokenAnswers: BrokenAnswer[] };
  /** Last SMS code per merchant number, kept only in test mode. */
  lastSmsCodes: Map<string, string>;
  /** When each sign-in session last verified its PIN for a payout; in memory, so a restart asks for the PIN again. */
  pinConfirmations: PinConfirmations;
  /** Who may be sent a sign-in code: per client address, overall and per agent. */
  signInGuard: SignInGuard;
  /**
   * Origin of every absolute address the sandbox answers (payment pages,
   * images); never the caller's Host header, so nobody can make the sandbox
   * hand out links to another site.
   */
  publicOrigin: string;
  /** Deletes everything and seeds the demo data again. */
  reseed(): void;
}

export type Api = Hono<SandboxEnv>;

/** Registers one backend area's endpoints; `signedIn` guards the protected ones. */
export type RouteModule = (api: Api, ctx: SandboxContext, signedIn: MiddlewareHandler<SandboxEnv>) => void;
