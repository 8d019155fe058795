import type { SignInLimits } from '../config';
import { ApiError } from '../http/envelope';
import { WindowCounter } from '../http/rate_limit';

interface AgentLock {
  until: number;
  /** Locks in a row, this one included: the next one lasts twice as long. */
  count: number;
}

const OVERALL = 'all';

function minutesText(milliseconds: number): string {
  return `${Math.max(1, Math.ceil(milliseconds / 60_000))} minute(s)`;
}

/**
 * Who may be sent a sign-in code, which anyone can ask for: each client
 * address asks a limited number of times (so one caller cannot flood many
 * numbers), the whole sandbox sends a limited number of codes, and an agent
 * asked for too often is locked, each lock in a row lasting twice as long
 * as the one before (so guessing codes gets slower and slower).
 * Kept in memory: one process serves the database.
 */
export class SignInGuard {
  private readonly _byAddress: WindowCounter;
  private readonly _byAgent: WindowCounter;
  private readonly _overall: WindowCounter;
  private readonly _locks = new Map<number, AgentLock>();

  constructor(
    private readonly _limits: SignInLimits,
    private readonly _now: () => number = Date.now,
  ) {
    this._byAddress = new WindowCounter(_limits.windowMs);
    this._byAgent = new WindowCounter(_limits.windowMs);
    this._overall = new WindowCounter(_limits.windowMs);
  }

  /** Counts one code request from `client`, before its number is even read; 429 past the limit. */
  admitRequest(client: string): void {
    const now = this._now();
    if (this._byAddress.count(client, now) >= this._limits.requestsPerAddress) {
      throw new ApiError(429, 'Trop de demandes de code depuis cette connexion. Réessayez plus tard.');
    }
    this._byAddress.record(client, now);
  }

  /** Lets one code go to the agent, and counts it; 429 while the agent is locked, or when a limit is reached. */
  admitCode(agentId: number): void {
    const now = this._now();
    const lock = this._locks.get(agentId);
    if (lock && now < lock.until) throw this._lockedError(lock.until - now);
    if (this._byAgent.count(String(agentId), now) >= this._limits.codesPerAgent) throw this._lock(agentId, lock, now);
    if (this._overall.count(OVERALL, now) >= this._limits.codesOverall) {
      throw new ApiError(429, 'Trop de demandes de code en ce moment. Réessayez dans quelques minutes.');
    }
    this._byAgent.record(String(agentId), now);
    this._overall.record(OVERALL, now);
  }

  /** Forgets every count and lock (the demo data was restored). */
  clear(): void {
    for (const counter of [this._byAddress, this._byAgent, this._overall]) counter.clear();
    this._locks.clear();
  }

  private _lock(agentId: number, previous: AgentLock | undefined, now: number): ApiError {
    const count = previous && now - previous.until < this._limits.lockMemoryMs ? previous.count + 1 : 1;
    const duration = Math.min(this._limits.firstLockMs * 2 ** (count - 1), this._limits.maxLockMs);
    this._locks.set(agentId, { until: now + duration, count });
    // After the lock, the agent starts again from a full allowance.
    this._byAgent.forget(String(agentId));
    return this._lockedError(duration);
  }

  private _lockedError(remainingMs: number): ApiError {
    return new ApiError(429, `Trop de demandes de code. Réessayez dans ${minutesText(remainingMs)}.`);
  }
}
