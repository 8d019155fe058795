import { describe, expect, it } from 'vitest';
import { createTestingApi, jsonAnswer } from '../providers/testing_api';
import { TransfersRepository } from './transfers_repository';

async function setUp() {
  const { api, requests } = await createTestingApi(() => jsonAnswer(200, { success: true, data: { transfers: [] } }));
  return { repository: new TransfersRepository(api), requests };
}

describe('TransfersRepository', () => {
  it.each<[string, string | null | undefined, string]>([
    ['no status filter', undefined, '/agent/transactions/history?page=1&limit=50'],
    ['an empty status filter', '', '/agent/transactions/history?page=1&limit=50'],
    ['a status filter', 'COMPLETED', '/agent/transactions/history?page=1&limit=50&status_filter=COMPLETED'],
    ['a filter that tries to add parameters, encoded', 'PENDING&limit=5000', '/agent/transactions/history?page=1&limit=50&status_filter=PENDING%26limit%3D5000'],
  ])('asks the history with %s', async (_, filter, path) => {
    const { repository, requests } = await setUp();
    await repository.getTransferHistory(1, filter);
    expect(requests[0]).toMatchObject({ method: 'GET', path });
  });

  it('asks the mobile-money providers', async () => {
    const { repository, requests } = await setUp();
    await repository.getMobileMoneyProviders();
    expect(requests[0]).toMatchObject({ method: 'GET', path: '/services/mobile-money/providers' });
  });
});
