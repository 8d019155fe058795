/*
 * Checks the catalogue's paths and that the repository relies on the API client it receives. The
 * first case calls the four endpoints in turn and compares the recorded requests in order; the
 * second shares one client with the home repository, then turns the backend's answer into a
 * refusal.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestingApi, jsonAnswer } from '../providers/testing_api';
import { HomeRepository } from './home_repository';
import { ServicesRepository } from './services_repository';

describe('ServicesRepository', () => {
  it('asks for the catalogue levels with their identifiers encoded as one path segment', async () => {
    const { api, requests } = await createTestingApi(() => jsonAnswer(200, { success: true, data: [] }));
    const repository = new ServicesRepository(api);
    await repository.getServices();
    await repository.getCategorySubcategories('bill_payment');
    // The slashes and the "?" must be encoded, otherwise this id would change the path and add a
    // query.
    await repository.getSubcategoryProviders('a/../b?x=1');
    await repository.getMobileMoneyProviders();
    expect(requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'GET /services/categories',
      'GET /services/categories/bill_payment/subcategories',
      'GET /services/subcategories/a%2F..%2Fb%3Fx%3D1/providers',
      'GET /services/mobile-money/providers',
    ]);
  });

  it('works on the client it is given: one exchange with the same request of another screen, and a 401 reaches the session', async () => {
    const onUnauthorized = vi.fn();
    // The answer function reads this variable at each request, so changing it later makes the same
    // client meet a 401.
    let status = 200;
    const { api, requests } = await createTestingApi(() => jsonAnswer(status, { success: status === 200, data: [] }), {
      token: 'session-token-123',
      onUnauthorized,
    });
    const catalogue = new ServicesRepository(api);
    // Both calls start before either is awaited, so the second can join the exchange already under
    // way; one recorded path proves it.
    await Promise.all([catalogue.getServices(), new HomeRepository(api).getServices()]);
    expect(requests.map((request) => request.path)).toEqual(['/services/categories']);
    expect(requests[0]?.headers).toContainEqual(['Authorization', 'Bearer session-token-123']);

    status = 401;
    await catalogue.getMobileMoneyProviders();
    expect(onUnauthorized).toHaveBeenCalledOnce();
  });
});
