/*
 * Checks which GET each AgentRepository method sends and how any answer, failure or exception
 * becomes an AgentResult. The real ApiProvider runs over a scripted backend, except in the last
 * test, where a stub takes its place.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiProvider } from '../providers/api_provider';
import { createTestingApi, jsonAnswer } from '../providers/testing_api';
import { AgentRepository, type AgentResult } from './agent_repository';

/**
 * Limited to the methods that take no argument, so the first test can call each of them by name.
 */
type Method = 'getTodayStats' | 'getRecentOperations' | 'getServicesHistory' | 'getFloatBalance' | 'getFloatHistory';

describe('AgentRepository', () => {
  it.each<[Method, string]>([
    ['getTodayStats', '/agent/stats/today'],
    ['getRecentOperations', '/agent/operations/recent?limit=10'],
    ['getServicesHistory', '/agent/services/history?limit=10'],
    ['getFloatBalance', '/agent/float/balance'],
    ['getFloatHistory', '/agent/float/history?limit=10'],
  ])('%s sends GET %s', async (method, path) => {
    const { api, requests } = await createTestingApi(() => jsonAnswer(200, { success: true, data: [] }));
    await new AgentRepository(api)[method]();
    expect(requests.map((request) => `${request.method} ${request.path}`)).toEqual([`GET ${path}`]);
  });

  // One method is enough here because all five share the same private read. Only a rejected fetch
  // sets connectionFailed: an unreadable body did come from a server, so its flag stays false even
  // though its message speaks of a network error.
  it.each<[string, () => Response | Promise<Response>, AgentResult]>([
    ['an envelope', () => jsonAnswer(200, { success: true, message: 'ok', data: { total_operations: 3 } }), { success: true, message: 'ok', data: { total_operations: 3 }, connectionFailed: false }],
    ['a body without "data"', () => jsonAnswer(200, { success: true }), { success: true, message: null, data: null, connectionFailed: false }],
    ['a list body, its own data', () => jsonAnswer(200, [1, 2]), { success: true, message: null, data: [1, 2], connectionFailed: false }],
    ['a refusal', () => jsonAnswer(403, { success: false, message: 'Accès refusé' }), { success: false, message: 'Accès refusé', data: null, connectionFailed: false }],
    ['a body that is not JSON', () => jsonAnswer(200, '<html>'), { success: false, message: 'Erreur réseau: réponse illisible du serveur', data: null, connectionFailed: false }],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), { success: false, message: 'Pas de connexion internet', data: null, connectionFailed: true }],
  ])('turns %s into the result map', async (_, answer, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { api } = await createTestingApi(answer);
    await expect(new AgentRepository(api).getTodayStats()).resolves.toEqual(expected);
  });

  it('answers with the error text instead of throwing', async () => {
    // The provider turns a failed fetch into an ordinary answer, as the row above shows, so get
    // itself has to reject for the repository's catch to run. That path always reports
    // connectionFailed as false.
    const failing = { get: () => Promise.reject(new Error('boom')) } as unknown as ApiProvider;
    await expect(new AgentRepository(failing).getFloatBalance()).resolves.toEqual({ success: false, message: 'boom', data: null, connectionFailed: false });
  });
});
