/*
 * Exercises the browser location service against fake geolocation and permissions objects and a
 * clock the test moves. The fakes settle every request with a fixed outcome, and the recorded
 * requests show when a position is reused instead of being asked for again.
 */
import { describe, expect, it } from 'vitest';
import { GeolocationFailure, PROMPT_FIX_MS, WebLocationService } from './web';

/**
 * Either a position or a browser error; the presence of `code` tells them apart.
 */
type Outcome = { coords: Partial<GeolocationCoordinates>; timestamp: number } | { code: number; message: string };

/** A browser geolocation whose every request ends with `outcome`; counts the requests. */
function fakeGeolocation(outcome: Outcome) {
  const calls: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition(success: PositionCallback, failure?: PositionErrorCallback | null, options?: PositionOptions) {
      // A call without options is recorded as an empty object, so the list length is always the
      // number of requests.
      calls.push(options ?? {});
      if ('code' in outcome) failure?.(outcome as GeolocationPositionError);
      else success(outcome as GeolocationPosition);
    },
  } as Geolocation;
  return { geolocation, calls };
}

/**
 * An Error makes the query itself reject, as opposed to answering with a state.
 */
function fakePermissions(state: PermissionState | Error): Permissions {
  const permissions: Pick<Permissions, 'query'> = {
    query: () => (state instanceof Error ? Promise.reject(state) : Promise.resolve({ state } as PermissionStatus)),
  };
  return permissions;
}

/**
 * The measures a device may leave out are null here, so the conversion to 0 can be checked. The
 * timestamp matches the starting value of the test clock below.
 */
const fix: Outcome = { coords: { latitude: 5.3197, longitude: -4.0267, accuracy: 12, altitude: null, altitudeAccuracy: null, heading: null, speed: null }, timestamp: 1700000000000 };

describe('WebLocationService', () => {
  // Only a state of `denied` is permanent; whatever leaves the answer open gives `denied`, which
  // still allows a request.
  it.each<[string, Permissions | null, string]>([
    ['granted', fakePermissions('granted'), 'whileInUse'],
    ['prompt', fakePermissions('prompt'), 'denied'],
    ['denied', fakePermissions('denied'), 'deniedForever'],
    ['a query the browser refuses', fakePermissions(new TypeError('unsupported')), 'denied'],
    ['no permissions API', null, 'denied'],
  ])('checks a permission state %s as %s', async (_, permissions, expected) => {
    const service = new WebLocationService(fakeGeolocation(fix).geolocation, permissions);
    await expect(service.checkPermission()).resolves.toBe(expected);
  });

  // The state in the third column is read only after a refusal (code 1), to tell a lasting one
  // from a dismissed prompt. Code 2 gives `whileInUse` without that query.
  it.each<[string, Outcome, PermissionState, string]>([
    ['a position', fix, 'granted', 'whileInUse'],
    ['a refusal the browser keeps', { code: 1, message: 'User denied Geolocation' }, 'denied', 'deniedForever'],
    ['a dismissed prompt', { code: 1, message: 'User dismissed' }, 'prompt', 'denied'],
    ['no fix after the agent allowed it', { code: 2, message: 'Position unavailable' }, 'granted', 'whileInUse'],
  ])('requests the permission through one position request: %s', async (_, outcome, stateAfter, expected) => {
    const { geolocation, calls } = fakeGeolocation(outcome);
    await expect(new WebLocationService(geolocation, fakePermissions(stateAfter)).requestPermission()).resolves.toBe(expected);
    expect(calls).toHaveLength(1);
  });

  // The age limit is inclusive: at 30,000 ms the prompt's fix is still returned and one request is
  // enough, while at 30,001 ms it is dropped and a second request is made.
  it.each<[string, number, number]>([
    ['right after the prompt', 1_000, 1],
    ['at the limit', PROMPT_FIX_MS, 1],
    ['once the prompt\'s fix is too old', PROMPT_FIX_MS + 1, 2],
  ])('asks the position once for a first prompt and the position that follows it: %s', async (_, elapsed, requests) => {
    const { geolocation, calls } = fakeGeolocation(fix);
    // The service reads the clock through a closure, so raising `now` ages the fix without
    // waiting.
    let now = 1700000000000;
    const service = new WebLocationService(geolocation, fakePermissions('prompt'), () => now);
    await expect(service.requestPermission()).resolves.toBe('whileInUse');
    now += elapsed;
    await expect(service.getCurrentPosition()).resolves.toMatchObject({ latitude: 5.3197, longitude: -4.0267 });
    expect(calls).toHaveLength(requests);
    // The prompt's fix answers once: the next request asks the browser again.
    await service.getCurrentPosition();
    expect(calls).toHaveLength(requests + 1);
  });

  it('gives the position with the default settings, absent measures as 0', async () => {
    const { geolocation, calls } = fakeGeolocation(fix);
    await expect(new WebLocationService(geolocation, null).getCurrentPosition()).resolves.toEqual({
      latitude: 5.3197, longitude: -4.0267, accuracy: 12, altitude: 0, altitudeAccuracy: 0, heading: 0, speed: 0, timestamp: 1700000000000,
    });
    // One request, made without any options.
    expect(calls).toEqual([{}]);
  });

  it('fails with an Error carrying the browser code', async () => {
    // The same rejected promise is examined twice, so both checks concern a single request.
    const failure = new WebLocationService(fakeGeolocation({ code: 3, message: 'Timeout expired' }).geolocation, null).getCurrentPosition();
    await expect(failure).rejects.toBeInstanceOf(GeolocationFailure);
    await expect(failure).rejects.toMatchObject({ code: 3, message: 'Timeout expired' });
  });

  it('counts a browser without geolocation as a switched-off service', async () => {
    // Null has to be passed explicitly, since an omitted argument would pick up the browser's own
    // objects.
    const service = new WebLocationService(null, null);
    await expect(service.isLocationServiceEnabled()).resolves.toBe(false);
    // The missing geolocation rejects with a plain Error, not a `GeolocationFailure`, and that
    // counts as `denied`.
    await expect(service.requestPermission()).resolves.toBe('denied');
    await expect(service.getCurrentPosition()).rejects.toThrow('Géolocalisation indisponible');
  });
});
