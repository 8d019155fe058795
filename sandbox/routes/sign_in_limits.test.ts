/*
 * Checks the limits on asking for sign-in codes: per client address, for the sandbox as a whole,
 * and per agent with locks that grow. Each test opens its own sandbox through start, whose limits
 * read the shared variable now, so adding to now makes minutes or a whole window pass at once.
 * Requests go through askCode, which keeps only the status and the message. The sandbox is closed
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defaultSignInLimits, demoMerchants, suspendedMerchantNumber, type SignInLimits } from '../config';
import { api, read, startTestSandbox, type TestSandbox } from '../test_support/harness';

const MINUTE = 60_000;
let sandbox: TestSandbox | undefined;
let now = Date.now();

afterEach(async () => {
  await sandbox?.close();
  sandbox = undefined;
});

/** A sandbox whose sign-in limits count on a clock the test moves. */
async function start(limits: Partial<SignInLimits> = {}): Promise<TestSandbox> {
  // Earlier tests push this clock forward, so each sandbox starts again from the real time.
  now = Date.now();
  // The limits get a function rather than a value: it reads now at each call, so a later change to
  // now reaches a running sandbox.
  sandbox = await startTestSandbox({ signInLimits: limits, limitsClock: () => now });
  return sandbox;
}

async function askCode(started: TestSandbox, agentNumber: string): Promise<{ status: number; message: unknown }> {
  const answer = await api(started).post('/agent/auth/send-sms-code', { body: { agent_number: agentNumber } });
  return { status: answer.status, message: read(answer, 'message') };
}

const agentNumbers = demoMerchants.map(({ agentNumber }) => agentNumber);

describe('asking for sign-in codes', () => {
  it('refuses one client address past its limit, whatever numbers it names, until the window has passed', async () => {
    const started = await start();
    // Known, unknown and suspended numbers all count: a caller cannot probe numbers for free either.
    const pool = [...agentNumbers, '2259999999', suspendedMerchantNumber];
    const answered = [];
    for (let index = 0; index < defaultSignInLimits.requestsPerAddress; index += 1) answered.push((await askCode(started, pool[index % pool.length] ?? '')).status);
    // Comparing sets shows two things: all three answers came up, and none of the allowed requests
    // was already a 429.
    expect(new Set(answered)).toEqual(new Set([200, 404, 403]));
    expect(await askCode(started, '2250000002')).toEqual({ status: 429, message: 'Trop de demandes de code depuis cette connexion. Réessayez plus tard.' });
    expect((await askCode(started, '2259999998')).status).toBe(429);
    // Moves by exactly one window, so requests made at the start must have stopped counting once
    // windowMs has gone by, not a moment later.
    now += defaultSignInLimits.windowMs;
    expect((await askCode(started, '2250000002')).status).toBe(200);
  });

  it('refuses every caller once the sandbox sent its overall number of codes, and keeps the answers the app reads', async () => {
    const started = await start({ codesOverall: 3 });
    for (const number of agentNumbers.slice(0, 3)) expect((await askCode(started, number)).status).toBe(200);
    expect(await askCode(started, agentNumbers[3] ?? '')).toEqual({ status: 429, message: 'Trop de demandes de code en ce moment. Réessayez dans quelques minutes.' });
    // With the overall limit reached, numbers that would get no code anyway keep their own
    // answers, 404 and 403.
    expect((await askCode(started, '2259999999')).status).toBe(404);
    expect((await askCode(started, suspendedMerchantNumber)).status).toBe(403);
    now += defaultSignInLimits.windowMs;
    expect((await askCode(started, agentNumbers[3] ?? '')).status).toBe(200);
  });

  it('locks an agent asked for too often, each lock in a row twice as long as the one before, until a quiet day', async () => {
    const started = await start();
    const agent = '2250000003';
    const lockedFor = (minutes: number) => ({ status: 429, message: `Trop de demandes de code. Réessayez dans ${minutes} minute(s).` });
    const useAllowance = async () => {
      for (let sent = 0; sent < defaultSignInLimits.codesPerAgent; sent += 1) expect((await askCode(started, agent)).status).toBe(200);
    };

    await useAllowance();
    expect(await askCode(started, agent)).toEqual(lockedFor(15));
    // Another agent is not held up.
    expect((await askCode(started, '2250000004')).status).toBe(200);
    // 14 of the 15 minutes are gone, so the message must count down to 1 while the agent stays
    // locked.
    now += 14 * MINUTE;
    expect(await askCode(started, agent)).toEqual(lockedFor(1));
    now += MINUTE;
    // A lock that has run out gives back the full allowance, and only the request after it starts
    // the next, longer lock.
    await useAllowance();
    expect(await askCode(started, agent)).toEqual(lockedFor(30));
    now += 30 * MINUTE;
    await useAllowance();
    expect(await askCode(started, agent)).toEqual(lockedFor(60));
    // Waits out the 60-minute lock and then lockMemoryMs; the next lock is 15 minutes again
    // instead of 120.
    now += 60 * MINUTE + defaultSignInLimits.lockMemoryMs;
    await useAllowance();
    expect(await askCode(started, agent)).toEqual(lockedFor(15));
  });
});
