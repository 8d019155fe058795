/*
 * Checks that the sandbox's JSON endpoints judge a body by its Content-Type, answering 415 before
 * doing any work when it is not JSON. Refusals are tested twice over: by the answer itself, and by
 * the absence of new log lines or a changed profile. The last tests cover what must still pass:
 * spelling variants of the JSON type, requests without a body, and the checkout form.
 */
import { describe, expect, it } from 'vitest';
import { api, demoPin, read, request, useSandbox, type TestSandbox } from '../test_support/harness';

let sandbox: TestSandbox;
let token: string;
useSandbox('each', (started, signedIn) => ([sandbox, token] = [started, signedIn]));

/**
 * Serialized beforehand, so the same text can go out under different content types and only the
 * header decides the outcome.
 */
const signInBody = JSON.stringify({ agent_number: '2250000001' });
const depositBody = JSON.stringify({ qr_code: 'ORVQR-8F3K2M9X4P7T', amount: 1000, pin: demoPin });

/** A body sent as raw bytes: fetch then adds no type of its own. */
async function untyped(path: string, body: string): Promise<number> {
  // A string body would make fetch add text/plain;charset=UTF-8, which is already a row in the
  // table below; bytes leave the header out.
  const answer = await fetch(sandbox.url + path, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: new TextEncoder().encode(body) });
  return answer.status;
}

describe('JSON endpoints take JSON bodies only', () => {
  // What any web page can send without the browser asking this server first.
  it.each([
    ['text/plain', 'POST', '/api/v1/agent/auth/send-sms-code', signInBody],
    ['text/plain;charset=UTF-8', 'POST', '/api/v1/agent/auth/verify-sms-code', JSON.stringify({ agent_number: '2250000001', sms_code: '123456' })],
    ['application/x-www-form-urlencoded', 'POST', '/api/v1/agent/auth/send-sms-code', 'agent_number=2250000001'],
    ['multipart/form-data; boundary=x', 'POST', '/api/v1/agent/operations/deposit', depositBody],
    ['text/plain', 'PUT', '/api/v1/agent/profile', JSON.stringify({ first_name: 'Eve' })],
    ['text/plain', 'POST', '/__test/reset', '{}'],
    ['application/jsonp', 'POST', '/api/v1/agent/auth/send-sms-code', signInBody],
  ])('refuses %s with 415 (%s %s) and does nothing', async (contentType, method, path, body) => {
    // The log keeps growing, so its length is noted first and only lines written after this point
    // are compared.
    const before = sandbox.lines.length;
    // Most rows carry valid JSON under a wrong type, so a parse error cannot explain their
    // refusal. The application/jsonp row shows that merely starting with "application/json" is not
    // enough.
    const answer = await request(sandbox, method, path, { token, rawBody: body, headers: { 'Content-Type': contentType } });
    expect(answer.status).toBe(415);
    expect(read(answer, 'success')).toBe(false);
    expect(read(answer, 'message')).toBe('Type de contenu non pris en charge : le corps doit être du JSON (application/json)');
    expect(sandbox.lines.slice(before)).toEqual([]);
    // After the PUT row this would read "Eve" if the update had gone through.
    expect(read(await api(sandbox).get('/agent/me', { token }), 'data', 'agent', 'first_name')).toBe('Aminata');
  });

  it('refuses a body that names no type', async () => {
    const before = sandbox.lines.length;
    expect(await untyped('/api/v1/agent/auth/send-sms-code', signInBody)).toBe(415);
    expect(sandbox.lines.slice(before)).toEqual([]);
  });

  // Parameters after the type and the case of its letters make no difference.
  it.each([
    ['application/json', signInBody],
    ['application/json; charset=utf-8', signInBody],
    ['Application/JSON', signInBody],
  ])('takes %s', async (contentType, body) => {
    const answer = await request(sandbox, 'POST', '/api/v1/agent/auth/send-sms-code', { rawBody: body, headers: { 'Content-Type': contentType } });
    expect(answer.status).toBe(200);
  });

  it('lets through what carries no body: a GET of any type, a POST with neither body nor type, a checkout form', async () => {
    // The type is one that a POST would be refused for, but a GET has no body to judge.
    expect((await api(sandbox).get('/agent/me', { token, headers: { 'Content-Type': 'text/plain' } })).status).toBe(200);
    expect((await api(sandbox).post('/agent/notifications/mark-all-read', { token })).status).toBe(200);
    const started = await api(sandbox).post('/paytech/deposit', { token, body: { phone: '0707123456', amount: 1000, payment_method: 'Wave CI' } });
    // Only the path of the returned URL is kept, since `request` takes the sandbox and a path.
    const checkout = new URL(String(read(started, 'data', 'redirect_url'))).pathname;
    const paid = await request(sandbox, 'POST', `${checkout}/pay`, { rawBody: '', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    // The form type that gets 415 on the sign-in route leads to a redirect here: the checkout page
    // is not held to JSON.
    expect(paid.status).toBe(302);
  });
});
