/*
 * Checks how a scanned code's look-up turns a backend answer into a customer, a refusal with its
 * message, or an exception. The cases go through one helper that builds a fresh API over a canned
 * answer, so the recorded requests belong to that look-up alone.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../json';
import { createTestingApi, jsonAnswer } from '../providers/testing_api';
import { ClientRepository } from './client_repository';

const lookUp = async (status: number, body: JsonValue) => {
  const { api, requests } = await createTestingApi(() => jsonAnswer(status, body));
  const found = await new ClientRepository(api).findByCode('QR-42');
  return { found, requests };
};

describe('ClientRepository.findByCode', () => {
  it('sends the scanned code and returns the customer as sent', async () => {
    const { found, requests } = await lookUp(200, { success: true, data: { full_name: 'Awa Traoré', account_number: 'ACC-1' } });
    // Comparing the whole list also proves that one look-up sends exactly one request.
    expect(requests.map((request) => [request.method, request.path, request.body])).toEqual([['POST', '/agent/operations/get-client-info', { qr_code: 'QR-42' }]]);
    expect(found).toEqual({ client: { full_name: 'Awa Traoré', account_number: 'ACC-1' } });
  });

  it.each<[string, number, JsonValue, string | null]>([
    ['a refusal with its message', 404, { success: false, message: 'Client inconnu' }, 'Client inconnu'],
    ['a refusal without one', 404, { success: false }, null],
    ['a 200 that does not confirm', 200, { success: false, message: 'Code expiré' }, 'Code expiré'],
  ])('%s: no customer', async (_, status, body, message) => {
    // In the third row the status is 200 but "success" is false: the status alone must not confirm
    // a customer.
    expect((await lookUp(status, body)).found).toEqual({ client: null, message });
  });

  it('throws on a confirmed answer whose "data" is not an object', async () => {
    // A list is also an object to typeof, so ['Awa'] shows that it is told apart from a JSON map.
    await expect(lookUp(200, { success: true, data: ['Awa'] })).rejects.toThrow("les données du client ne sont pas un objet");
  });
});
