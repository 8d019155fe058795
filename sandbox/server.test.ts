/*
 * Checks the sandbox as a whole server: the answers and headers for app routes, files and unknown
 * paths, who may reach the test helpers, how the database file survives restarts, and the limits
 * on requests. Most groups start a listening server through startTestSandbox and talk to it over
 * HTTP. The others call createSandbox directly, because they need no port or expect the
 * construction itself to throw. Servers and temporary folders are released in afterAll or finally
 * blocks, so a failed expectation does not leave them behind.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { STARTER_SCRIPT_HASH } from '../build/starter_script';
import { createSandbox } from './server';
import { api, rawGet, read, request, signIn, startTestSandbox, type TestSandbox } from './test_support/harness';

/**
 * Spelled out instead of being imported from the server, so that a change of the policy there
 * fails here until it is repeated on purpose. The comparison is exact, so the order of the
 * directives counts too.
 */
const appPolicy =
  `default-src 'self'; script-src 'self' 'wasm-unsafe-eval' ${STARTER_SCRIPT_HASH}; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; font-src 'self'; connect-src 'self'; frame-src 'self'; media-src 'self' blob:; worker-src 'self'; manifest-src 'self'; object-src 'none'; base-uri 'self'; form-action 'self'; frame-ancestors 'self'`;

/** The camera for QR codes and the location for nearby agents; every other powerful feature is off. */
const permissionsPolicy =
  'camera=(self), geolocation=(self), microphone=(), payment=(), usb=(), serial=(), hid=(), midi=(), display-capture=(), accelerometer=(), gyroscope=(), magnetometer=(), xr-spatial-tracking=(), idle-detection=()';

describe('serving the built app', () => {
  let sandbox: TestSandbox;
  let outside: string;
  let dist: string;
  // The app folder sits inside a temporary folder that also holds secret.txt, one level above what
  // may be served; the path tests below try to climb to it. Test mode is off, so this group sees
  // the server without its helpers.
  beforeAll(async () => {
    outside = mkdtempSync(join(tmpdir(), 'orvela-site-'));
    writeFileSync(join(outside, 'secret.txt'), 'not for the web');
    dist = join(outside, 'dist');
    mkdirSync(join(dist, 'assets'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Orvela Marchand</title><script type="module" src="/assets/index-4f2a9c1B.js"></script>');
    writeFileSync(join(dist, 'assets', 'index-4f2a9c1B.js'), 'console.log("app");');
    writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    writeFileSync(join(dist, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    sandbox = await startTestSandbox({ staticDir: dist, test: false });
  });
  afterAll(async () => {
    await sandbox.close();
    rmSync(outside, { recursive: true, force: true });
  });

  // "/paytech-aide" is in the list because it begins like the backend's "/paytech/" paths and must
  // still reach the app.
  it.each(['/', '/login', '/agent/deposit', '/transfers/history', '/paytech-aide'])('answers the app route %s with index.html and the strict policy', async (path) => {
    const page = await request(sandbox, 'GET', path);
    expect(page.status).toBe(200);
    expect(page.text).toContain('<title>Orvela Marchand</title>');
    expect(page.headers.get('content-security-policy')).toBe(appPolicy);
    expect(page.headers.get('x-content-type-options')).toBe('nosniff');
    // The page names its script by a hashed file name, so browsers have to ask again for the page
    // to learn of a new build.
    expect(page.headers.get('cache-control')).toBe('no-cache');
    expect(page.headers.get('referrer-policy')).toBe('no-referrer');
    expect(page.headers.get('permissions-policy')).toBe(permissionsPolicy);
  });

  it.each([
    ['an API answer', '/api/v1/unknown'],
    ['an asset', '/assets/index-4f2a9c1B.js'],
  ])('sends no referrer from %s either', async (_case, path) => {
    // The API is a separate Hono app mounted in the main one; this shows that the outer header
    // middleware covers its answers as well.
    expect((await request(sandbox, 'GET', path)).headers.get('referrer-policy')).toBe('no-referrer');
  });

  // The hashed asset may be kept for 31,536,000 seconds (365 days) without asking again, since new
  // content gets a new name. The service worker and the icon keep their names, so they must be
  // revalidated each time and answer 304 when unchanged.
  it.each([
    ['/assets/index-4f2a9c1B.js', 'text/javascript', 'max-age=31536000, immutable', 200],
    ['/sw.js', 'text/javascript', 'no-cache', 304],
    ['/favicon.svg', 'image/svg+xml', 'no-cache', 304],
  ])('serves the file %s with its type and cache rule; asked again with its validator, answers %d', async (path, type, cache, again) => {
    const file = await request(sandbox, 'GET', path);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe(type);
    expect(file.headers.get('cache-control')).toBe(cache);
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
    // An answer without an ETag leads to an empty validator here. That cannot pass for the 304
    // rows, so the fallback does not hide a missing header.
    const second = await request(sandbox, 'GET', path, { headers: { 'If-None-Match': file.headers.get('etag') ?? '' } });
    expect(second.status).toBe(again);
  });

  // These paths would otherwise fall to the catch-all that answers app routes with index.html. A
  // broken image or API call would then look like a success, which is why the body is checked
  // besides the status.
  it.each([
    ['a missing file', '/missing.png'],
    ['a missing asset', '/assets/index-000000.js'],
    ['an unknown API path', '/api/v1/unknown'],
    ['an API path without version', '/api'],
    ['a sandbox path', '/sandbox/nothing'],
    ['another /paytech/ path', '/paytech/other'],
    ['a test path outside test mode', '/__test/sms-code/2250000001'],
    ['a missing upload', '/uploads/ads/none.svg'],
  ])('answers %s with 404, never the app', async (_case, path) => {
    const answer = await request(sandbox, 'GET', path);
    expect(answer.status).toBe(404);
    expect(answer.text).not.toContain('<title>Orvela Marchand</title>');
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('answers unknown API paths in the JSON envelope', async () => {
    const answer = await api(sandbox).post('/nothing/here', { body: {} });
    expect(answer.status).toBe(404);
    expect(read(answer, 'success')).toBe(false);
    expect(typeof read(answer, 'message')).toBe('string');
  });

  it.each(['/..%2fsecret.txt', '/assets/..%2f..%2fsecret.txt', '/%2e%2e/secret.txt', '/..%5csecret.txt'])('never serves a file outside the app folder: %s', async (path) => {
    // URL parsers resolve "/%2e%2e/" as a parent folder before anything is sent, so an ordinary
    // fetch would not deliver that path as written; hence rawGet.
    const answer = await rawGet(sandbox, path, {});
    // Either refusal will do. What matters is the next check, that the text of secret.txt never
    // appears.
    expect([400, 404]).toContain(answer.status);
    expect(answer.text).not.toContain('not for the web');
  });

  it('keeps test helpers absent outside test mode', async () => {
    for (const path of ['/__test/reset', '/__test/chaos', '/__test/expire-tokens', '/__test/gateway/settle', '/__test/gateway/framing']) {
      expect((await request(sandbox, 'POST', path, { body: { enabled: true } })).status).toBe(404);
    }
    expect((await request(sandbox, 'GET', '/__test/sms-code/2250000001')).status).toBe(404);
  });

  it('still prints SMS codes outside test mode', async () => {
    await api(sandbox).post('/agent/auth/send-sms-code', { body: { agent_number: '2250000002' } });
    // The code is matched as exactly six digits, which includes codes with leading zeros such as
    // 004217.
    expect(sandbox.lines.some((line) => /^\[SMS\] 2250000002 -> code \d{6}$/.test(line))).toBe(true);
  });
});

describe('without a built app', () => {
  it('says the app is not built yet and keeps the API working', async () => {
    // Names a folder that is never created. Only app pages then answer 503; a missing asset stays
    // a 404 and the API works as usual.
    const sandbox = await startTestSandbox({ staticDir: join(tmpdir(), 'orvela-no-such-dist') });
    try {
      const page = await request(sandbox, 'GET', '/login');
      expect(page.status).toBe(503);
      expect(page.text).toContain("L'application n'est pas encore construite");
      expect((await request(sandbox, 'GET', '/assets/index-4f2a9c1B.js')).status).toBe(404);
      expect((await api(sandbox).post('/agent/auth/send-sms-code', { body: { agent_number: '2250000001' } })).status).toBe(200);
    } finally {
      await sandbox.close();
    }
  });
});

describe('test helpers', () => {
  it('refuse callers that are not on this machine', async () => {
    const external = Object.values(networkInterfaces())
      .flat()
      .find((entry) => entry?.family === 'IPv4' && !entry.internal)?.address;
    const sandbox = await startTestSandbox({ host: external ? '0.0.0.0' : '127.0.0.1' });
    try {
      const port = new URL(sandbox.url).port;
      // The loopback call proves that the helpers are on, so the 403 below comes from the caller's
      // address. Sending false leaves chaos off.
      expect((await fetch(`http://127.0.0.1:${port}/__test/chaos`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"enabled":false}' })).status).toBe(200);
      if (external) {
        const refused = await fetch(`http://${external}:${port}/__test/reset`, { method: 'POST' });
        expect(refused.status).toBe(403);
      }
    } finally {
      await sandbox.close();
    }
  });

  it('refuse a request that came without a socket', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'orvela-sandbox-'));
    const sandbox = createSandbox({ dbPath: join(folder, 'sandbox.db'), test: true, log: () => undefined });
    try {
      // app.request hands the request straight to Hono with no network connection, so there is no
      // remote address to judge. An unknown caller has to be refused, not taken for a local one.
      expect((await sandbox.app.request('/__test/reset', { method: 'POST' })).status).toBe(403);
    } finally {
      sandbox.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('allow chaos only in test mode', () => {
    // The error comes before the database is opened, so there is nothing to close here.
    expect(() => createSandbox({ dbPath: ':memory:', chaos: true })).toThrow(/test mode/);
  });
});

describe('database file', () => {
  it('seeds on the first start only, keeps changes across restarts, and --reset restores the demo data', () => {
    const folder = mkdtempSync(join(tmpdir(), 'orvela-sandbox-'));
    // The "nested" folder does not exist yet, so opening the database also has to create its
    // parent folder.
    const dbPath = join(folder, 'nested', 'sandbox.db');
    const floatOf = (db: ReturnType<typeof createSandbox>['db']) =>
      (db.prepare("SELECT balance FROM accounts WHERE account_number = 'ORVL2250000001'").get() as { balance: number }).balance;
    try {
      const first = createSandbox({ dbPath, log: () => undefined });
      expect(floatOf(first.db)).toBe(1_250_000);
      // A balance of 7 differs from the seeded 1,250,000, so reading it back after a restart shows
      // that the data was kept and not seeded again.
      first.db.prepare("UPDATE accounts SET balance = 7 WHERE account_number = 'ORVL2250000001'").run();
      first.close();
      const second = createSandbox({ dbPath, log: () => undefined });
      expect(floatOf(second.db)).toBe(7);
      // Two rows after the second start mean that opening an existing file does not record its
      // schema versions again.
      expect(second.db.prepare('SELECT version FROM schema_version').all()).toEqual([{ version: 1 }, { version: 2 }]);
      second.close();
      const reset = createSandbox({ dbPath, reset: true, log: () => undefined });
      expect(floatOf(reset.db)).toBe(1_250_000);
      reset.close();
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('request limits', () => {
  let sandbox: TestSandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());

  it('refuses a body above 64 KB with 413 in the envelope', async () => {
    // 70,000 characters exceed 64 KB (65,536 bytes) even before the JSON around them is counted.
    const answer = await api(sandbox).post('/agent/auth/send-sms-code', { rawBody: JSON.stringify({ agent_number: 'x'.repeat(70_000) }) });
    expect(answer.status).toBe(413);
    expect(read(answer, 'success')).toBe(false);
  });

  it('answers API calls with no-store', async () => {
    const token = await signIn(sandbox);
    // Uses a signed-in call that succeeds, so the header is shown to be on ordinary answers and
    // not just on errors.
    expect((await api(sandbox).get('/agent/me', { token })).headers.get('cache-control')).toBe('no-store');
  });
});
