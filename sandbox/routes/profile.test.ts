/*
 * Tests what agents can change about themselves: profile fields, PIN and password. Successful
 * changes are confirmed by a further request, such as reading the agent again or using the new
 * secret, and not just by the status of the answer. The profile and PIN refusals also check that
 * the old state survived. The tests alter the demo credentials, so every test must begin with the
 * original ones.
 */
import { describe, expect, it } from 'vitest';
import { api, demoPassword, demoPin, moneySnapshot, read, useSandbox, type TestSandbox } from '../test_support/harness';

let sandbox: TestSandbox;
let token: string;
useSandbox('each', (started, signedIn) => ([sandbox, token] = [started, signedIn]));

/**
 * Fetches the stored agent, which lets a test tell a saved change from one that was merely echoed
 * in the answer.
 */
const me = async () => read(await api(sandbox).get('/agent/me', { token }), 'data', 'agent');

describe('profile update', () => {
  // The spaces around the first name and the time part of the date are deliberate: they must be
  // stored as 'Aminata' and '1990-03-05'.
  const valid = { first_name: ' Aminata ', last_name: 'Koné-Traoré', email: 'a.kone@orvela.ci', address: 'Plateau, rue 12', date_of_birth: '1990-03-05T00:00:00.000' };

  it('saves the fields the app sends and answers the updated agent', async () => {
    const answer = await api(sandbox).put('/agent/profile', { token, body: valid });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ success: true, message: 'Profil mis à jour avec succès', data: { agent: { first_name: 'Aminata' } } });
    expect(await me()).toMatchObject({ first_name: 'Aminata', last_name: 'Koné-Traoré', email: 'a.kone@orvela.ci', address: 'Plateau, rue 12', date_of_birth: '1990-03-05', phone_number: '+2250707000001' });
  });

  it('clears the address and the date of birth when they are null', async () => {
    // Fills both fields first; otherwise the nulls sent next might have nothing to clear.
    await api(sandbox).put('/agent/profile', { token, body: valid });
    await api(sandbox).put('/agent/profile', { token, body: { ...valid, address: null, date_of_birth: null } });
    expect(await me()).toMatchObject({ address: null, date_of_birth: null });
  });

  // Each row overrides one field of the valid body. An undefined last_name is dropped when the
  // body is written as JSON, so it tests a missing field. 1939-12-31 is the last day before the
  // limit, and 30 February must be refused rather than rolled over to 2 March.
  it.each([
    ['an invalid e-mail', { email: 'aminata@' }, 'Email invalide'],
    ['an empty first name', { first_name: '  ' }, 'Le prénom est requis'],
    ['no last name', { last_name: undefined }, 'Le nom est requis'],
    ['a date before 1940', { date_of_birth: '1939-12-31T00:00:00.000' }, 'Date de naissance invalide'],
    ['a date that does not exist', { date_of_birth: '1990-02-30T00:00:00.000' }, 'Date de naissance invalide'],
    ['a number as e-mail', { email: 42 }, 'Email invalide'],
  ])('refuses %s with 422 and its "detail", changing nothing', async (_case, change, detail) => {
    const before = await me();
    const answer = await api(sandbox).put('/agent/profile', { token, body: { ...valid, ...change } });
    expect(answer.status).toBe(422);
    expect(answer.body).toMatchObject({ success: false, detail });
    expect(await me()).toEqual(before);
  });

  it('accepts the address forms the app accepts', async () => {
    // Two rare but valid forms: a quoted local part containing a space, and an IP address in
    // brackets as the domain. A simpler e-mail pattern would reject both.
    for (const email of ['"marchand orvela"@orvela.ci', 'agent@[192.168.1.10]']) {
      expect((await api(sandbox).put('/agent/profile', { token, body: { ...valid, email } })).status).toBe(200);
    }
  });
});

describe('PIN change', () => {
  const change = (body: unknown) => api(sandbox).post('/users/change-pin', { token, body });
  const verify = async (pin: string) => (await api(sandbox).post('/auth/verify-pin', { token, body: { pin } })).status;

  it('replaces the PIN and tells the agent', async () => {
    const before = await moneySnapshot(sandbox, token);
    expect((await change({ old_pin: demoPin, new_pin: '4826' })).status).toBe(200);
    expect(await verify('4826')).toBe(200);
    // The old PIN must stop working; accepting the new one alone would not prove a replacement.
    expect(await verify(demoPin)).toBe(400);
    expect((await moneySnapshot(sandbox, token)).notifications).toBe(before.notifications + 1);
  });

  // Wrong input gets 422, whereas a well-formed but incorrect current PIN gets 400.
  it.each([
    ['a wrong current PIN', { old_pin: '0000', new_pin: '4826' }, 400, /^Code PIN incorrect/],
    ['the same PIN', { old_pin: demoPin, new_pin: demoPin }, 422, /différent/],
    ['a 5-digit new PIN', { old_pin: demoPin, new_pin: '48261' }, 422, /4 chiffres/],
    ['no body fields', {}, 422, /requis/],
  ])('refuses %s with its "detail"', async (_case, body, status, detail) => {
    const answer = await change(body);
    expect(answer.status).toBe(status);
    expect(read(answer, 'detail')).toMatch(detail);
    // After each refusal the demo PIN still has to verify, which shows that nothing was replaced.
    expect(await verify(demoPin)).toBe(200);
  });
});

describe('password change', () => {
  const change = (body: unknown) => api(sandbox).post('/users/change-password', { token, body });

  it('checks the current password and then replaces it', async () => {
    expect((await change({ old_password: demoPassword, new_password: 'Nouveau-2025' })).status).toBe(200);
    // Reuses the old password, which must now fail. The next call succeeds with the new one, so
    // the first change really took effect.
    expect((await change({ old_password: demoPassword, new_password: 'Encore-2026' })).status).toBe(400);
    expect((await change({ old_password: 'Nouveau-2025', new_password: 'Encore-2026' })).status).toBe(200);
  });

  // 'court' has 5 characters, below the minimum of 8, and is sent with the right current password
  // so that length is the sole reason for refusal.
  it.each([
    ['a wrong current password', { old_password: 'pas-le-bon', new_password: 'Nouveau-2025' }, 400, /^Mot de passe actuel incorrect/],
    ['a short new password', { old_password: demoPassword, new_password: 'court' }, 422, /8 à 128/],
    ['no current password', { new_password: 'Nouveau-2025' }, 422, /requis/],
  ])('refuses %s with its "detail"', async (_case, body, status, detail) => {
    const answer = await change(body);
    expect(answer.status).toBe(status);
    expect(read(answer, 'detail')).toMatch(detail);
  });
});
