/*
 * Exercises the mode picker alone with fixed seeds, then the middleware through a running sandbox.
 * Over HTTP, each answer names its mode in a header, and that name selects the check to apply from
 * a table keyed by mode. The HTTP tests share one sandbox whose chaos switch is changed by
 * requests, so what one test leaves switched on is still on when the next begins.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { api, read, request, signIn, startTestSandbox, type Answer, type TestSandbox } from '../test_support/harness';
import { pickMode, seededRandom, type ChaosMode } from './chaos';

describe('chaos sequence', () => {
  // Each call builds a new generator, so two calls with seed 42 both start from the same state and
  // must give the same 40 modes.
  const sequence = (seed: number) => {
    const random = seededRandom(seed);
    return Array.from({ length: 40 }, () => pickMode(random));
  };

  it('replays the same modes for the same seed and others for another seed', () => {
    expect(sequence(42)).toEqual(sequence(42));
    expect(sequence(42)).not.toEqual(sequence(43));
  });

  it('draws every mode over a long run', () => {
    const random = seededRandom(1);
    // The weights add up to 9, so each failure is expected about 500 / 9 ≈ 55 times and a normal
    // answer about 111 times. The fixed seed keeps the outcome the same on every run.
    const seen = new Set(Array.from({ length: 500 }, () => pickMode(random)));
    expect(seen.size).toBe(8);
  });
});

/** What each broken answer must look like to the app. */
const expectations: Record<ChaosMode, (answer: Answer) => void> = {
  server_error_html: (answer) => {
    expect(answer.status).toBe(500);
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
  },
  not_json: (answer) => {
    expect(answer.status).toBe(200);
    expect(answer.body).toBeUndefined();
    expect(answer.text.length).toBeGreaterThan(0);
  },
  empty_body: (answer) => {
    expect(answer.status).toBe(200);
    expect(answer.text).toBe('');
  },
  wrong_types: (answer) => {
    expect(typeof read(answer, 'success')).toBe('string');
    expect(typeof read(answer, 'data')).toBe('string');
  },
  null_data: (answer) => {
    expect(answer.body).toEqual({ success: true, message: 'OK', data: null });
  },
  unauthorized: (answer) => {
    expect(answer.status).toBe(401);
    expect(read(answer, 'success')).toBe(false);
  },
  // Same check as for a normal answer, because the middleware only waits and then lets the request
  // through.
  slow: (answer) => {
    expect(read(answer, 'data', 'agent', 'agent_number')).toBe('2250000001');
  },
  normal: (answer) => {
    expect(read(answer, 'data', 'agent', 'agent_number')).toBe('2250000001');
  },
};

describe('chaos over HTTP', () => {
  let sandbox: TestSandbox;
  let token: string;
  beforeAll(async () => {
    sandbox = await startTestSandbox({ chaosSeed: 2024 });
    token = await signIn(sandbox);
  });
  afterAll(() => sandbox.close());

  it('switches on at run time and breaks API answers in every announced way', async () => {
    expect(read(await request(sandbox, 'POST', '/__test/chaos', { body: { enabled: true } }), 'chaos')).toBe(true);
    // Sent together, so that the 2–4 s waits of slow answers overlap instead of adding up.
    const answers = await Promise.all(Array.from({ length: 30 }, () => api(sandbox).get('/agent/me', { token })));
    const modes = new Set<string>();
    for (const answer of answers) {
      const mode = answer.headers.get('x-sandbox-chaos') as ChaosMode;
      // Has to come before the lookup: a missing header gives null, which fails here rather than
      // as a call on undefined.
      expect(Object.keys(expectations)).toContain(mode);
      expectations[mode](answer);
      modes.add(mode);
    }
    expect(modes.size).toBeGreaterThan(5);
  });

  it('answers only with the failure kinds it is given, and refuses kinds it does not know', async () => {
    const narrowed = await request(sandbox, 'POST', '/__test/chaos', { body: { enabled: true, modes: ['not_json', 'null_data'] } });
    expect(read(narrowed, 'modes')).toEqual(['not_json', 'null_data']);
    const answers = await Promise.all(Array.from({ length: 30 }, () => api(sandbox).get('/agent/me', { token })));
    const modes = new Set(answers.map((answer) => answer.headers.get('x-sandbox-chaos')));
    // A missing header becomes an empty string, which is not in the list, so an answer that
    // bypassed the middleware fails too.
    expect([...modes].every((mode) => ['not_json', 'null_data', 'normal'].includes(mode ?? ''))).toBe(true);
    expect(modes.size).toBeGreaterThan(1);
    const refused = await request(sandbox, 'POST', '/__test/chaos', { body: { enabled: true, modes: ['unknown'] } });
    expect(refused.status).toBe(422);
    await request(sandbox, 'POST', '/__test/chaos', { body: { enabled: false } });
  });

  it('leaves test helpers, images and gateway pages alone, and switches off again', async () => {
    await request(sandbox, 'POST', '/__test/chaos', { body: { enabled: true } });
    for (let i = 0; i < 10; i += 1) {
      const image = await request(sandbox, 'GET', '/uploads/ads/promo-1.svg');
      expect(image.status).toBe(200);
      // Even a normal draw sets this header, so its absence while chaos is on shows that no mode
      // was drawn for the image.
      expect(image.headers.get('x-sandbox-chaos')).toBeNull();
      expect((await request(sandbox, 'GET', '/paytech/success')).status).toBe(200);
    }
    expect(read(await request(sandbox, 'POST', '/__test/chaos', { body: { enabled: false } }), 'chaos')).toBe(false);
    const calm = await Promise.all(Array.from({ length: 10 }, () => api(sandbox).get('/agent/me', { token })));
    for (const answer of calm) expectations.normal(answer);
  });

  it('refuses a toggle without a boolean', async () => {
    expect((await request(sandbox, 'POST', '/__test/chaos', { body: { enabled: 'yes' } })).status).toBe(422);
  });
});
