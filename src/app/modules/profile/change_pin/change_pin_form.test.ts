import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../../../data/json';
import { createTestingApi, jsonAnswer } from '../../../data/providers/testing_api';
import { AuthRepository } from '../../../data/repositories/auth_repository';
import { changePin, hasPinErrors, validatePins, type PinErrors, type PinInputs } from './change_pin_form';

const none: PinErrors = { current: null, next: null, confirmation: null };

describe('validatePins', () => {
  it.each<[string, PinInputs, Partial<PinErrors>]>([
    ['all empty', { current: '', next: '', confirmation: '' }, {
      current: 'Veuillez saisir votre PIN actuel',
      next: 'Veuillez saisir un nouveau PIN',
      confirmation: 'Veuillez confirmer le nouveau PIN',
    }],
    ['a current PIN of 3 digits', { current: '123', next: '5678', confirmation: '5678' }, { current: 'Le PIN doit contenir 4 chiffres' }],
    ['a short new PIN', { current: '1234', next: '56', confirmation: '56' }, { next: 'Le PIN doit contenir 4 chiffres' }],
    ['a new PIN equal to the current one', { current: '1234', next: '1234', confirmation: '1234' }, { next: 'Le nouveau PIN doit être différent' }],
    ['a confirmation one digit off', { current: '1234', next: '5678', confirmation: '5679' }, { confirmation: 'Les PINs ne correspondent pas' }],
    ['three good inputs', { current: '1234', next: '5678', confirmation: '5678' }, {}],
  ])('%s', (_, inputs, errors) => {
    const result = validatePins(inputs);
    expect(result).toEqual({ ...none, ...errors });
    expect(hasPinErrors(result)).toBe(Object.keys(errors).length > 0);
  });
});

describe('changePin', () => {
  async function answering(status: number, body: JsonValue) {
    const { api, requests } = await createTestingApi(() => jsonAnswer(status, body));
    return { repository: new AuthRepository(api), requests };
  }

  it('posts both PINs as typed', async () => {
    const { repository, requests } = await answering(200, { success: true });
    await expect(changePin(repository, '0012', '9876')).resolves.toEqual({ changed: true });
    expect(requests[0]).toMatchObject({ method: 'POST', path: '/users/change-pin', body: { old_pin: '0012', new_pin: '9876' } });
  });

  it.each<[string, number, JsonValue, string]>([
    ['the backend detail', 400, { detail: 'Code PIN incorrect' }, 'Code PIN incorrect'],
    ['the fixed text without a body', 500, null, 'Impossible de modifier le code PIN'],
    ['the fixed text without a detail', 422, { message: 'Refusé' }, 'Impossible de modifier le code PIN'],
  ])('a refusal shows %s', async (_, status, body, message) => {
    const { repository } = await answering(status, body);
    await expect(changePin(repository, '1234', '5678')).resolves.toEqual({ changed: false, message });
  });

  it('fails on a detail that is not text', async () => {
    const { repository } = await answering(422, { detail: [{ msg: 'invalide' }] });
    await expect(changePin(repository, '1234', '5678')).rejects.toThrow();
  });
});
