/*
 * Checks the nearby-agents request: its fixed radius and limit, and how coordinates are written
 * into the query.
 */
import { describe, expect, it } from 'vitest';
import { createTestingApi, jsonAnswer } from '../providers/testing_api';
import { AgentsRepository, nearbyAgentsPath } from './agents_repository';

describe('AgentsRepository.getNearbyAgents', () => {
  it('asks for the agents within 10 km, at most 50', async () => {
    const { api, requests } = await createTestingApi(() => jsonAnswer(200, { success: true, data: [] }));
    const response = await new AgentsRepository(api).getNearbyAgents(12.5, -1.25);
    expect(response.statusCode).toBe(200);
    expect(requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'GET /agents/nearby?latitude=12.5&longitude=-1.25&radius=10.0&limit=50',
    ]);
  });

  // Whole numbers gain ".0" (5 becomes 5.0), while fractions keep every digit, so 0.1 + 0.2 stays
  // 0.30000000000000004. The plus in -1e+21 must be sent as %2B, since a bare one in a query can
  // be read as a space.
  it.each([
    [5, -4, 'latitude=5.0&longitude=-4.0'],
    [5.319712345678901, -4.026701, 'latitude=5.319712345678901&longitude=-4.026701'],
    [0.1 + 0.2, 0, 'latitude=0.30000000000000004&longitude=0.0'],
    [1e-7, -1e21, 'latitude=1e-7&longitude=-1e%2B21'],
  ])('writes %s and %s in their shortest round-trip form', (latitude, longitude, expected) => {
    expect(nearbyAgentsPath(latitude, longitude)).toBe(`/agents/nearby?${expected}&radius=10.0&limit=50`);
  });
});
