/*
 * Covers AuthRepository from the requests it sends to the shapes it returns, running the real
 * ApiProvider over a scripted backend. The SMS-code methods are expected to resolve to a three-key
 * result even when something throws. fetchCurrentAgent instead sorts its answer into ok, missing
 * or refused, and may reject on a malformed agent.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonValue } from '../json';
import { ChangePinRequest } from '../models/change_pin_request';
import { createTestingApi, jsonAnswer } from '../providers/testing_api';
import { AuthRepository } from './auth_repository';

async function setUp(answer = () => jsonAnswer(200, { success: true })) {
  const backend = await createTestingApi(answer);
  return { ...backend, auth: new AuthRepository(backend.api) };
}

describe('AuthRepository requests', () => {
  // Codes and PINs are text, so '004512' and '0042' must keep their leading zeros. A GET records
  // an undefined body, whereas logout sends an empty object.
  it.each<[string, (auth: AuthRepository) => Promise<unknown>, string, string, JsonValue | undefined]>([
    ['sendSmsCode', (auth) => auth.sendSmsCode('0701020304'), 'POST', '/agent/auth/send-sms-code', { agent_number: '0701020304' }],
    ['verifySmsCode', (auth) => auth.verifySmsCode('0701020304', '004512'), 'POST', '/agent/auth/verify-sms-code', { agent_number: '0701020304', sms_code: '004512' }],
    ['verifyPin', (auth) => auth.verifyPin('0042'), 'POST', '/auth/verify-pin', { pin: '0042' }],
    ['getCurrentUser', (auth) => auth.getCurrentUser(), 'GET', '/agent/me', undefined],
    ['logout', (auth) => auth.logout(), 'POST', '/auth/logout', {}],
    ['changePin', (auth) => auth.changePin(new ChangePinRequest('1234', '5678')), 'POST', '/users/change-pin', { old_pin: '1234', new_pin: '5678' }],
  ])('%s sends %s %s', async (_, call, method, path, body) => {
    const { auth, requests } = await setUp();
    await call(auth);
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ method, path, body });
  });

  it('sends logout as the empty object and the PIN change keys in order', async () => {
    const { auth, requests } = await setUp();
    await auth.logout();
    await auth.changePin(new ChangePinRequest('1234', '5678'));
    // The raw bytes are compared because toMatchObject, used above, ignores key order and would
    // accept extra keys beside an empty object.
    expect(requests.map((request) => new TextDecoder().decode(request.rawBody))).toEqual([
      '{}',
      '{"old_pin":"1234","new_pin":"5678"}',
    ]);
  });
});

describe('AuthRepository SMS-code results', () => {
  // Without an envelope, success follows the status: the list sent with 200 succeeds, the one sent
  // with 500 fails, and both keep the list as data. toEqual also proves that no connectionFailed
  // key slips in, unlike in AgentResult.
  it.each<[string, number, JsonValue, { success: boolean; message: string | null; data: JsonValue }]>([
    [
      'a sent code',
      200,
      { success: true, message: 'Code envoyé', data: { phone_number: '+2250701020304' } },
      { success: true, message: 'Code envoyé', data: { phone_number: '+2250701020304' } },
    ],
    ['a refusal', 404, { success: false, message: 'Agent introuvable' }, { success: false, message: 'Agent introuvable', data: null }],
    ['a plain list', 200, ['a', 'b'], { success: true, message: null, data: ['a', 'b'] }],
    ['a list with an error status', 500, [], { success: false, message: null, data: [] }],
  ])('map %s to the three keys', async (_, status, body, expected) => {
    const { auth } = await setUp(() => jsonAnswer(status, body));
    await expect(auth.sendSmsCode('0701020304')).resolves.toEqual(expected);
    await expect(auth.verifySmsCode('0701020304', '123456')).resolves.toEqual(expected);
  });

  it('carries a network failure in the map', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The throw happens inside the async testing fetch, so the provider sees a rejected promise,
    // as with a real network failure.
    const { auth } = await setUp(() => {
      throw new TypeError('Failed to fetch');
    });
    await expect(auth.sendSmsCode('0701020304')).resolves.toEqual({
      success: false,
      message: 'Pas de connexion internet',
      data: null,
    });
  });

  it('returns the error text instead of throwing, without printing the code', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { auth, api } = await setUp();
    // Network failures never reach the repository as exceptions, so post itself is made to reject
    // in order to run the catch.
    vi.spyOn(api, 'post').mockRejectedValue(new Error('état inattendu'));
    await expect(auth.verifySmsCode('0701020304', '987654')).resolves.toEqual({
      success: false,
      message: 'état inattendu',
      data: null,
    });
    // The exact line is matched: path and error text, without the submitted code 987654.
    expect(errors).toHaveBeenCalledWith('❌ [Auth] /agent/auth/verify-sms-code: état inattendu');
  });
});

describe('AuthRepository.fetchCurrentAgent', () => {
  const agent = { id: 7, first_name: 'Awa', last_name: 'Koné', balance: 15000 };

  // confirmed and denied are strict comparisons with true and false, so a body without "success"
  // sets neither. Denied does not decide the outcome: a 200 with "success" false still yields the
  // agent. In the "no body" row the text sent is the JSON null, which counts as refused despite
  // its status of 200.
  it.each<[string, number, JsonValue, Record<string, unknown>]>([
    ['a confirmed agent', 200, { success: true, data: { agent } }, { outcome: 'ok', confirmed: true, denied: false }],
    ['an agent without "success"', 200, { data: { agent } }, { outcome: 'ok', confirmed: false, denied: false }],
    ['an agent with "success" false', 200, { success: false, data: { agent } }, { outcome: 'ok', confirmed: false, denied: true }],
    ['no "agent"', 200, { success: true, data: {} }, { outcome: 'missing', confirmed: true, denied: false }],
    ['no "data"', 200, { success: true }, { outcome: 'missing', confirmed: true, denied: false }],
    ['a plain list', 200, [agent], { outcome: 'missing', confirmed: false, denied: false }],
    ['no body', 200, null, { outcome: 'refused', statusCode: 200, denied: false }],
    ['a refusal', 403, { success: false, message: 'Interdit' }, { outcome: 'refused', statusCode: 403, denied: true }],
  ])('reads %s', async (_, status, body, expected) => {
    const { auth } = await setUp(() => jsonAnswer(status, body));
    const answer = await auth.fetchCurrentAgent();
    expect(answer).toMatchObject(expected);
    // Only the ok variant carries agent and json. The model turns the numeric id 7 into '7', while
    // json keeps the object as received.
    if (answer.outcome === 'ok') {
      expect(answer.agent).toMatchObject({ id: '7', firstName: 'Awa', balance: 15000 });
      expect(answer.json).toEqual(agent);
    }
  });

  it('reads a transport failure as refused, and throws on an agent that is not an object', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const offline = await setUp(() => {
      throw new TypeError('Failed to fetch');
    });
    // An offline answer looks like a server refusal, with status 500 and denied true;
    // connectionFailed is what tells them apart.
    await expect(offline.auth.fetchCurrentAgent()).resolves.toEqual({ outcome: 'refused', statusCode: 500, denied: true, connectionFailed: true });
    // The text 'Awa' is not null, so it does not count as missing; it reaches the object check,
    // which throws, and fetchCurrentAgent has no catch.
    const malformed = await setUp(() => jsonAnswer(200, { success: true, data: { agent: 'Awa' } }));
    await expect(malformed.auth.fetchCurrentAgent()).rejects.toThrow('agent');
  });
});
