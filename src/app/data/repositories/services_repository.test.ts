import { describe, expect, it, vi } from 'vitest';
import { registry } from '../../../toolkit/registry';
import { StorageService } from '../../services/storage_service';
import { createTestingApi, jsonAnswer } from '../providers/testing_api';
import { ServicesRepository } from './services_repository';

describe('ServicesRepository', () => {
  it('asks for the catalogue levels with their identifiers encoded as one path segment', async () => {
    const { api, requests } = await createTestingApi(() => jsonAnswer(200, { success: true, data: [] }));
    const repository = new ServicesRepository(api);
    await repository.getServices();
    await repository.getCategorySubcategories('bill_payment');
    await repository.getSubcategoryProviders('a/../b?x=1');
    await repository.getMobileMoneyProviders();
    expect(requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'GET /services/categories',
      'GET /services/categories/bill_payment/subcategories',
      'GET /services/subcategories/a%2F..%2Fb%3Fx%3D1/providers',
      'GET /services/mobile-money/providers',
    ]);
  });

  it('makes its own client over the registered storage, carrying the session token', async () => {
    const { storage } = await createTestingApi(() => jsonAnswer(200, {}), { token: 'session-token-123' });
    registry.put(StorageService, () => storage);
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => jsonAnswer(200, { success: true, data: [] }));
    await new ServicesRepository().getServices();
    expect(new Headers(fetchSpy.mock.calls[0]?.[1]?.headers).get('Authorization')).toBe('Bearer session-token-123');
  });
});
