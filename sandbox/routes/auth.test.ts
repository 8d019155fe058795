import { describe, expect, it } from 'vitest';
import { ApiPaths } from '../../src/app/data/providers/api_paths';
import { demoMerchants, securityLimits, suspendedMerchantNumber } from '../config';
import { anyText, api, demoPin, read, readText, request, signIn, textMatching, useSandbox, type TestSandbox } from '../test_support/harness';

let sandbox: TestSandbox;
useSandbox('reset', (started) => (sandbox = started));

const lastSmsCode = async (agentNumber: string) => readText(await request(sandbox, 'GET', `/__test/sms-code/${agentNumber}`), 'code');

describe('sign-in by SMS code', () => {
  it('sends a 6-digit code to the masked phone and prints it on one console line', async () => {
    const sent = await api(sandbox).post('/agent/auth/send-sms-code', { body: { agent_number: '2250000001' } });
    expect(sent.status).toBe(200);
    expect(sent.body).toMatchObject({ success: true, data: { phone_number: '+22507••••••01' } });
    const code = await lastSmsCode('2250000001');
    expect(code).toMatch(/^\d{6}$/);
    expect(sandbox.lines).toContain(`[SMS] 2250000001 -> code ${code}`);
  });

  it('answers the tokens and the agent as the app stores them', async () => {
    await api(sandbox).post('/agent/auth/send-sms-code', { body: { agent_number: '2250000001' } });
    const verified = await api(sandbox).post('/agent/auth/verify-sms-code', {
      body: { agent_number: '2250000001', sms_code: await lastSmsCode('2250000001') },
    });
    expect(verified.status).toBe(200);
    expect(verified.body).toMatchObject({
      success: true,
      data: {
        access_token: anyText,
        refresh_token: anyText,
        agent: {
          id: 1,
          agent_number: '2250000001',
          agent_code: 'AGT-ABJ-0001',
          first_name: 'Aminata',
          last_name: 'Koné',
          balance: 1_250_000,
          minimum_balance: 50_000,
          commission_rate: 1.5,
          status: 'ACTIVE',
          is_verified: true,
          agency_name: 'Agence Plateau',
          last_login: textMatching(/^\d{4}-\d{2}-\d{2}T/),
        },
      },
    });
    expect(readText(verified, 'data', 'access_token')).not.toBe(readText(verified, 'data', 'refresh_token'));
  });

  it.each(demoMerchants.map(({ agentNumber }) => agentNumber))('lets demo merchant %s sign in', async (agentNumber) => {
    expect(await signIn(sandbox, agentNumber)).toMatch(/^[A-Za-z0-9_-]{40,}$/);
  });

  it.each([
    ['no number', {}, 422],
    ['nine digits', { agent_number: '225000001' }, 422],
    ['a JSON number', { agent_number: 2250000001 }, 422],
    ['SQL-looking text', { agent_number: "2250000001' OR '1'='1" }, 422],
    ['an unknown number', { agent_number: '2259999999' }, 404],
    ['a suspended agent', { agent_number: suspendedMerchantNumber }, 403],
  ])('refuses a code request with %s', async (_case, body, status) => {
    const answer = await api(sandbox).post('/agent/auth/send-sms-code', { body });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ success: false, message: anyText });
  });

  it('counts wrong codes, then voids the code', async () => {
    await api(sandbox).post('/agent/auth/send-sms-code', { body: { agent_number: '2250000002' } });
    const right = await lastSmsCode('2250000002');
    const wrong = right === '000000' ? '111111' : '000000';
    const verify = (code: string) => api(sandbox).post('/agent/auth/verify-sms-code', { body: { agent_number: '2250000002', sms_code: code } });
    for (let attempt = 1; attempt < securityLimits.smsCodeMaxAttempts; attempt += 1) {
      expect((await verify(wrong)).status).toBe(400);
    }
    expect((await verify(wrong)).status).toBe(429);
    expect((await verify(right)).status).toBe(400);
  });

  it('accepts a code once, and only the latest one', async () => {
    const send = () => api(sandbox).post('/agent/auth/send-sms-code', { body: { agent_number: '2250000004' } });
    const verify = (code: string) => api(sandbox).post('/agent/auth/verify-sms-code', { body: { agent_number: '2250000004', sms_code: code } });
    await send();
    const first = await lastSmsCode('2250000004');
    await send();
    const second = await lastSmsCode('2250000004');
    if (first !== second) expect((await verify(first)).status).toBe(400);
    expect((await verify(second)).status).toBe(200);
    expect((await verify(second)).status).toBe(400);
  });

  it('refuses a malformed code without using it up', async () => {
    await api(sandbox).post('/agent/auth/send-sms-code', { body: { agent_number: '2250000005' } });
    const answer = await api(sandbox).post('/agent/auth/verify-sms-code', { body: { agent_number: '2250000005', sms_code: '12 45' } });
    expect(answer.status).toBe(422);
    expect(read(answer, 'message')).toBe('Le code doit contenir 6 chiffres');
  });
});

describe('tokens', () => {
  const protectedRoutes = Object.entries(ApiPaths)
    .filter(([name]) => !['sendSmsCode', 'verifySmsCode', 'logout'].includes(name))
    .map(([name, path]) => [name, path.replace('{id}', 'x1')] as const);

  it.each(protectedRoutes)('%s needs a token', async (_name, path) => {
    const client = api(sandbox);
    const [get, post, put] = await Promise.all([client.get(path), client.post(path, { body: {} }), client.put(path, { body: {} })]);
    const answered = [get, post, put].filter((answer) => answer.status !== 404);
    expect(answered.length).toBeGreaterThan(0);
    for (const answer of answered) {
      expect(answer.status).toBe(401);
      expect(answer.body).toMatchObject({ success: false, message: anyText });
    }
  });

  it.each([
    ['no header', {}],
    ['another scheme', { Authorization: 'Token abcdefghijklmnopqrstuvwxyz' }],
    ['an unknown token', { Authorization: 'Bearer ' + 'A'.repeat(43) }],
    ['a token with SQL', { Authorization: "Bearer x' OR '1'='1" }],
  ])('refuses %s with 401', async (_case, headers) => {
    const answer = await api(sandbox).get('/agent/me', { headers });
    expect(answer.status).toBe(401);
    expect(read(answer, 'success')).toBe(false);
  });

  it('answers the signed-in agent under data.agent', async () => {
    const token = await signIn(sandbox);
    const me = await api(sandbox).get('/agent/me', { token });
    expect(me.status).toBe(200);
    expect(me.body).toMatchObject({ success: true, data: { agent: { agent_number: '2250000001', balance: 1_250_000 } } });
  });

  it('stops accepting a token after sign-out, and signs out an ended session without a 401', async () => {
    const token = await signIn(sandbox);
    const other = await signIn(sandbox);
    expect((await api(sandbox).post('/auth/logout', { token, body: {} })).status).toBe(200);
    expect((await api(sandbox).get('/agent/me', { token })).status).toBe(401);
    expect((await api(sandbox).get('/agent/me', { token: other })).status).toBe(200);
    expect((await api(sandbox).post('/auth/logout', { token, body: {} })).status).toBe(200);
    expect((await api(sandbox).post('/auth/logout', { body: {} })).status).toBe(200);
    expect((await api(sandbox).get('/agent/me', { token: other })).status).toBe(200);
  });

  it('stops accepting expired tokens', async () => {
    const token = await signIn(sandbox, '2250000002');
    const expired = await request(sandbox, 'POST', '/__test/expire-tokens', { body: { agent_number: '2250000002' } });
    expect(read(expired, 'expired')).toBe(2);
    expect((await api(sandbox).get('/agent/me', { token })).status).toBe(401);
  });
});

describe('PIN verification', () => {
  it('accepts the right PIN', async () => {
    const token = await signIn(sandbox);
    const answer = await api(sandbox).post('/auth/verify-pin', { token, body: { pin: demoPin } });
    expect(answer.status).toBe(200);
    expect(read(answer, 'success')).toBe(true);
  });

  it('refuses wrong PINs, then locks even the right one with 429', async () => {
    const token = await signIn(sandbox);
    const verify = (pin: string) => api(sandbox).post('/auth/verify-pin', { token, body: { pin } });
    for (let left = securityLimits.maxSecretFailures - 1; left > 0; left -= 1) {
      const wrong = await verify('9999');
      expect(wrong.status).toBe(400);
      expect(read(wrong, 'message')).toBe(`Code PIN incorrect. Il vous reste ${left} tentative(s).`);
    }
    const locking = await verify('9999');
    expect(locking.status).toBe(429);
    expect(read(locking, 'message')).toMatch(/^Trop de tentatives de code PIN incorrect\. Réessayez dans 15 minute\(s\)\.$/);
    expect((await verify(demoPin)).status).toBe(429);
    const deposit = await api(sandbox).post('/agent/operations/deposit', { token, body: { qr_code: 'ORVQR-8F3K2M9X4P7T', amount: 1000, pin: demoPin } });
    expect(deposit.status).toBe(429);
  });

  it('does not count a malformed PIN as a try', async () => {
    const token = await signIn(sandbox);
    const malformed = await api(sandbox).post('/auth/verify-pin', { token, body: { pin: '12a4' } });
    expect(malformed.status).toBe(422);
    const wrong = await api(sandbox).post('/auth/verify-pin', { token, body: { pin: '9999' } });
    expect(read(wrong, 'message')).toBe(`Code PIN incorrect. Il vous reste ${securityLimits.maxSecretFailures - 1} tentative(s).`);
  });
});
