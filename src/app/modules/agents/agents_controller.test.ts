/*
 * Checks how AgentsController gets the agents around the device, with a scripted location service,
 * backend answer and cache content. Each test calls `start`, which seeds the cache, builds and
 * starts the controller, and returns once loading has ended. The assertions then read the
 * controller's signals, the recorded location calls and requests, the cache and the current
 * snackbar. The cases follow the load in order: position and permission first, then the answer,
 * then what the cache contributes when either of them fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { TestingLocationService } from '../../../platform/location/testing';
import { positionAt, type LocationPermission } from '../../../platform/location/types';
import { snackbars } from '../../../toolkit/overlays/snackbar_queue';
import type { JsonValue } from '../../data/json';
import { createTestingApi, jsonAnswer } from '../../data/providers/testing_api';
import { AgentsRepository } from '../../data/repositories/agents_repository';
import { CacheService } from '../../services/cache_service';
import { AgentsController, LAST_POSITION_CACHE_KEY, NEARBY_AGENTS_CACHE_KEY } from './agents_controller';

/**
 * The two entries cover complete and sparse data. The first gives its latitude as text and its
 * longitude as a number; the second has a latitude that is no number and lacks longitude, distance
 * and agency.
 */
const NEARBY: JsonValue[] = [
  { id: 2, agent_code: 'AGT-ABJ-0002', first_name: 'Yao', last_name: 'Kouassi', latitude: '5.36', longitude: -3.98, distance: 1.2, agency: { id: 2, name: 'Agence Cocody Riviera' } },
  { id: 7, agent_code: 'AGT-ABJ-0007', first_name: 'Koffi', last_name: 'Brou', latitude: 'inconnue' },
];

interface Setup {
  /**
   * Evaluated per request, so a test hands over a function and not a finished Response, whose body
   * could be read just once.
   */
  answer?: () => Response;
  cached?: { agents?: JsonValue; position?: JsonValue };
  /**
   * Runs after the default position is set and before the controller starts, so it can replace the
   * position, the permission or the service state.
   */
  configure?: (location: TestingLocationService) => void;
}

async function start({ answer = () => jsonAnswer(200, { success: true, data: NEARBY }), cached, configure }: Setup = {}) {
  const { api, storage, requests } = await createTestingApi(answer);
  const cache = new CacheService(storage);
  // Skips only an absent entry; an explicit null or an empty list would still be written.
  if (cached?.agents !== undefined) await cache.saveCache(NEARBY_AGENTS_CACHE_KEY, cached.agents);
  if (cached?.position !== undefined) await cache.saveCache(LAST_POSITION_CACHE_KEY, cached.position);
  const location = new TestingLocationService();
  location.position = positionAt(12.5, -1.25, 1000);
  configure?.(location);
  const controller = new AgentsController(location, new AgentsRepository(api), cache);
  controller.startByRegistry(null);
  // loadNearbyAgents raises `isLoading` before its first await and lowers it in `finally`, so once
  // onInit has run, false means that the position, the request and the cache writes are all over.
  await vi.waitFor(() => expect(controller.isLoading.value).toBe(false));
  return { controller, cache, location, requests };
}

const POSITION_MESSAGE = "Impossible d'obtenir votre position. Veuillez activer la géolocalisation.";

describe('AgentsController', () => {
  it('asks for the agents around the position, keeps them in both lists and caches the answer and the position', async () => {
    const { controller, cache, requests } = await start();
    // The radius is expected as the text "10.0"; a plain JavaScript number would print as "10".
    expect(requests.map((request) => request.path)).toEqual(['/agents/nearby?latitude=12.5&longitude=-1.25&radius=10.0&limit=50']);
    // Numeric ids come out as text and the latitude '5.36' as the number 5.36. The unreadable
    // 'inconnue' gives null and the absent agency an empty name, so one sparse agent doesn't spoil
    // the list.
    expect(controller.nearbyAgents.value.map((agent) => [agent.id, agent.latitude, agent.agency.name])).toEqual([
      ['2', 5.36, 'Agence Cocody Riviera'],
      ['7', null, ''],
    ]);
    expect(controller.filteredAgents.value).toEqual(controller.nearbyAgents.value);
    expect(controller.currentPosition.value).toEqual(positionAt(12.5, -1.25, 1000));
    // The cache holds the backend's raw JSON, 'inconnue' included, and not the parsed models, so a
    // later start can parse it like a fresh answer.
    expect(cache.getCache(NEARBY_AGENTS_CACHE_KEY)).toEqual(NEARBY);
    // The time of the fix isn't stored; a restored position gets a new one.
    expect(cache.getCache(LAST_POSITION_CACHE_KEY)).toEqual({ latitude: 12.5, longitude: -1.25 });
    expect(controller.isGettingLocation.value).toBe(false);
  });

  // Columns: the permission found, the answer if the user is asked, the calls expected after the
  // service check, and whether a position results. The unused answers are chosen to contradict the
  // outcome: in the last row asking would yield 'whileInUse', so a needless question would change
  // both the calls and the result.
  it.each<[string, LocationPermission, LocationPermission, string[], boolean]>([
    ['allowed', 'whileInUse', 'denied', ['checkPermission', 'getCurrentPosition'], true],
    ['allowed always', 'always', 'denied', ['checkPermission', 'getCurrentPosition'], true],
    ['denied, then allowed', 'denied', 'whileInUse', ['checkPermission', 'requestPermission', 'getCurrentPosition'], true],
    ['denied, then refused', 'denied', 'denied', ['checkPermission', 'requestPermission'], false],
    ['denied, then refused for ever', 'denied', 'deniedForever', ['checkPermission', 'requestPermission'], false],
    ['denied for ever: not asked again', 'deniedForever', 'whileInUse', ['checkPermission'], false],
  ])('permission %s', async (_, permission, requestAnswer, calls, found) => {
    const { location, requests } = await start({
      configure: (service) => Object.assign(service, { permission, requestAnswer }),
    });
    expect(location.calls).toEqual(['isLocationServiceEnabled', ...calls]);
    expect(requests).toHaveLength(found ? 1 : 0);
    // `?? null` turns the undefined of an absent snackbar into null, so one comparison serves both
    // outcomes.
    expect(snackbars.current.value?.message ?? null).toBe(found ? null : POSITION_MESSAGE);
  });

  it('with the location switched off: the position message, no question and no request', async () => {
    // The service check comes first, so with the service off even the permission isn't read.
    const { location, requests, controller } = await start({ configure: (service) => (service.serviceEnabled = false) });
    expect(location.calls).toEqual(['isLocationServiceEnabled']);
    expect(requests).toEqual([]);
    expect(snackbars.current.value).toMatchObject({ title: 'Erreur', message: POSITION_MESSAGE });
    expect(controller.currentPosition.value).toBeNull();
  });

  it('logs a failed fix and shows the position message', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // An Error in place of a position makes the fix fail, which the controller turns into the same
    // null as a refusal.
    await start({ configure: (service) => (service.position = new Error('Timeout expired')) });
    // Joins all the arguments of all the calls, so the check doesn't depend on how the logger
    // splits a line.
    expect(error.mock.calls.flat().join(' ')).toContain('Erreur géolocalisation: Timeout expired');
    expect(snackbars.current.value?.message).toBe(POSITION_MESSAGE);
  });

  // The rows go down the order of preference: the answer's message, its error text, then the fixed
  // text. The last row has a success status, so only the controller's check for a null body makes
  // it a failure.
  it.each<[string, () => Response, string]>([
    ['the answer\'s message', () => jsonAnswer(503, { success: false, message: 'Service indisponible' }), 'Service indisponible'],
    ['its error text', () => jsonAnswer(500, { error: 'panne' }), 'panne'],
    ['the fixed text without one', () => jsonAnswer(404, { success: false }), 'Impossible de charger les agents'],
    ['the fixed text for an empty body', () => jsonAnswer(200, 'null'), 'Impossible de charger les agents'],
  ])('a failed request with nothing shown gives %s', async (_, answer, message) => {
    await start({ answer });
    expect(snackbars.current.value).toMatchObject({ title: 'Erreur', message });
  });

  it('starts from the cached agents and position, and a failed request then says nothing', async () => {
    const { controller } = await start({
      // This answer has a message that would be shown over an empty list; the null snackbar below
      // shows that agents already on screen keep it quiet.
      answer: () => jsonAnswer(500, { success: false, message: 'panne' }),
      cached: { agents: NEARBY, position: { latitude: 5.3, longitude: -4 } },
    });
    expect(controller.nearbyAgents.value.map((agent) => agent.agentCode)).toEqual(['AGT-ABJ-0002', 'AGT-ABJ-0007']);
    expect(snackbars.current.value).toBeNull();
  });

  it('reads the cached position with the current time and every other measure at 0', async () => {
    // Freezes the clock, since the restored position is stamped with the time of reading and
    // couldn't be compared exactly otherwise.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const { controller } = await start({
      cached: { position: { latitude: 5.3, longitude: -4 } },
      // With the service off no new fix arrives, so the position checked below can't be the
      // default 12.5, -1.25.
      configure: (service) => (service.serviceEnabled = false),
    });
    expect(controller.currentPosition.value).toEqual(positionAt(5.3, -4, 1_700_000_000_000));
  });

  it('ignores an unreadable cache, with a console line', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // An `agent_code` that is a number makes parsing throw. The service is off so that no answer
    // refills the list afterwards.
    const { controller } = await start({
      cached: { agents: [{ agent_code: 7 }] },
      configure: (service) => (service.serviceEnabled = false),
    });
    expect(controller.nearbyAgents.value).toEqual([]);
    // This text belongs to the cache reader's log line; a failure while loading from the backend
    // logs another one.
    expect(error.mock.calls.flat().join(' ')).toContain('cache des agents');
  });

  it('reports an unreadable answer as an error with its text', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { controller } = await start({ answer: () => jsonAnswer(200, { success: true, data: [{ first_name: false }] }) });
    // The message names the offending field after the fixed prefix. Parsing throws before the
    // lists are assigned, so they remain empty.
    expect(snackbars.current.value?.message).toMatch(/^Une erreur est survenue: "first_name"/);
    expect(controller.nearbyAgents.value).toEqual([]);
  });

  it('keeps the lists when "data" is not a list', async () => {
    // A success whose "data" is a map ends the load early: no message, and nothing written to the
    // cache.
    const { controller, cache } = await start({ answer: () => jsonAnswer(200, { success: true, data: { agents: [] } }) });
    expect(controller.nearbyAgents.value).toEqual([]);
    expect(cache.getCache(NEARBY_AGENTS_CACHE_KEY)).toBeNull();
    expect(snackbars.current.value).toBeNull();
  });
});
