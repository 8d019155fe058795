/*
 * Checks that a deposit whose answer is cut off is still carried out once, and that its
 * idempotency key answers the repeat. Each test arms a break through the sandbox's test route,
 * sends the deposit over a real socket with `postOnce`, then compares money snapshots taken around
 * each step. `sandbox` and `token` are shared by the helpers and filled in by the harness, so they
 * can only be read while a test runs.
 */
import { request as httpRequest, Agent } from 'node:http';
import { describe, expect, it } from 'vitest';
import { api, demoPin, moneySnapshot, read, request, signIn, useSandbox, type TestSandbox } from '../test_support/harness';

let sandbox: TestSandbox;
let token: string;
useSandbox('each', (started, signedIn) => ([sandbox, token] = [started, signedIn]));

const awa = 'ORVQR-8F3K2M9X4P7T';
const DEPOSIT = '/agent/operations/deposit';
/**
 * Sent unchanged by both the broken request and its repeat: the key's fingerprint covers method,
 * path and body (without the PIN), so a changed amount would give 409 instead of a replay.
 */
const deposit = { qr_code: awa, amount: 1000, pin: demoPin };
const KEY = 'key-answer-broken-off';

/**
 * `cut` is a plain string so that a test can also send a value the route must refuse.
 */
const breakNext = (path: string, cut: string) => request(sandbox, 'POST', '/__test/break-answer', { body: { path, cut } });

/** One POST over a kept-alive connection, as a phone's browser sends it; resolves with how it ended. */
function postOnce(agent: Agent, body: unknown): Promise<{ status: number | null; text: string; error: string | null }> {
  // Never rejects: a broken connection is the expected result here. Several of these events can
  // fire for one break, and the first to resolve wins.
  return new Promise((resolve) => {
    const outgoing = httpRequest(
      `${sandbox.url}/api/v1${DEPOSIT}`,
      { method: 'POST', agent, headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, 'Idempotency-Key': KEY } },
      (incoming) => {
        let text = '';
        incoming.setEncoding('utf8');
        incoming.on('data', (chunk: string) => (text += chunk));
        incoming.on('end', () => resolve({ status: incoming.statusCode ?? null, text, error: null }));
        incoming.on('error', (error) => resolve({ status: incoming.statusCode ?? null, text, error: error.message }));
        incoming.on('aborted', () => resolve({ status: incoming.statusCode ?? null, text, error: 'aborted' }));
      },
    );
    // Reached when the connection closes before a status line, hence the null status.
    outgoing.on('error', (error) => resolve({ status: null, text: '', error: error.message }));
    outgoing.end(JSON.stringify(body));
  });
}

describe('an answer broken off after its movement (test mode)', () => {
  it.each([
    ['after its first bytes: the status and a truncated body arrive', 'after_first_bytes', 200],
    ['before any byte: the connection closes empty, which a browser resends by itself', 'before_any_byte', null],
  ])('%s; the movement is done once and its key answers the repeat', async (_case, cut, status) => {
    const before = await moneySnapshot(sandbox, token, [awa]);
    expect((await breakNext(DEPOSIT, cut)).status).toBe(200);
    const agent = new Agent({ keepAlive: true });
    try {
      const broken = await postOnce(agent, deposit);
      expect(broken.status).toBe(status);
      expect(broken.error).not.toBeNull();
      // `after_first_bytes` lets through at most 16 bytes and never the whole body, so what
      // arrives cannot parse.
      expect(() => JSON.parse(broken.text) as unknown).toThrow();
      const moved = await moneySnapshot(sandbox, token, [awa]);
      expect(moved.transactions).toBe(before.transactions + 1);

      // The same request again (same key, same body), as Chromium or the app resends it.
      const repeat = await api(sandbox).post(DEPOSIT, { token, body: deposit, headers: { 'Idempotency-Key': KEY } });
      expect(repeat.status).toBe(200);
      // `repeatAnswer` sets this header, so the 200 comes from the key's record and not from a
      // second deposit.
      expect(repeat.headers.get('idempotent-replayed')).toBe('true');
      expect(read(repeat, 'data', 'amount')).toBe(1000);
      expect(await moneySnapshot(sandbox, token, [awa])).toEqual(moved);
      expect(sandbox.lines.some((line) => line.includes(`réponse 200 coupée (${cut})`))).toBe(true);
    } finally {
      agent.destroy();
    }
  });

  it('breaks one answer only; a repeat with the same key but another body is still refused (409) and moves nothing', async () => {
    await breakNext(DEPOSIT, 'after_first_bytes');
    const agent = new Agent({ keepAlive: true });
    try {
      await postOnce(agent, deposit);
    } finally {
      agent.destroy();
    }
    // Baseline with the first deposit already in it. The refused 2000 must add nothing and the
    // keyless deposit one, hence the +1 below.
    const moved = await moneySnapshot(sandbox, token, [awa]);
    const other = await api(sandbox).post(DEPOSIT, { token, body: { ...deposit, amount: 2000 }, headers: { 'Idempotency-Key': KEY } });
    expect(other.status).toBe(409);
    // Without a key this is a new operation, and its complete 200 shows that the break was used
    // up.
    const next = await api(sandbox).post(DEPOSIT, { token, body: deposit });
    expect(next.status).toBe(200);
    expect((await moneySnapshot(sandbox, token, [awa])).transactions).toBe(moved.transactions + 1);
  });

  it('is cleared by a reset, and refuses an unknown cut', async () => {
    await breakNext(DEPOSIT, 'before_any_byte');
    await request(sandbox, 'POST', '/__test/reset', { body: {} });
    // Had the armed break survived the reset, this POST to the same path would be cut instead of
    // answered.
    const fresh = await api(sandbox).post(DEPOSIT, { token: await signIn(sandbox), body: deposit });
    expect(fresh.status).toBe(200);
    expect(read(fresh, 'data', 'amount')).toBe(1000);
    expect((await breakNext(DEPOSIT, 'sometimes')).status).toBe(422);
    // The cut is a valid one here, so the 422 can only come from the path.
    expect((await breakNext('../etc', 'before_any_byte')).status).toBe(422);
  });
});
