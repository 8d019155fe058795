/*
 * Checks the read-only answers behind the home screen and the services catalogue: accounts,
 * advertisements, categories, subcategories and providers. Every test sends GET requests with the
 * shared token and compares the answer with the seeded rows, often by position, so a change of
 * seed data or of sort order shows up here. Image and logo addresses are also fetched, which
 * proves that they lead to something the sandbox serves.
 */
import { describe, expect, it } from 'vitest';
import { api, rawGet, read, readList, readText, request, useSandbox, type TestSandbox } from '../test_support/harness';

let sandbox: TestSandbox;
let token: string;
// One sandbox is enough for the whole file because the tests only read. The callback stores both
// values for the helper below.
useSandbox('once', (started, signedIn) => ([sandbox, token] = [started, signedIn]));

/**
 * Reads sandbox and token at call time, so it can be defined before either is assigned.
 */
const get = (path: string) => api(sandbox).get(path, { token });

describe('accounts', () => {
  it('lists the main account holding the float, as AccountModel reads it', async () => {
    const answer = await get('/accounts');
    expect(answer.status).toBe(200);
    // toEqual on a one-element list also proves that there is no second account, while
    // objectContaining leaves further fields free.
    expect(readList(answer, 'data')).toEqual([
      expect.objectContaining({ id: 1, user_id: 1, account_number: 'ORVL2250000001', account_type: 'main', balance: 1_250_000, currency: 'XOF', status: 'ACTIVE', is_active: true }),
    ]);
  });
});

describe('advertisements', () => {
  it('answers active home ads with priority or display_order and both kinds of image address', async () => {
    const ads = readList(await get('/advertisements?placement=HOME&limit=10'), 'data');
    expect(ads).toHaveLength(10);
    const images = ads.map((ad) => readText(ad, 'image_url'));
    // Some ads give a path on this server and others a full address, so a client has to handle
    // both; more than one of each must be among the ten.
    expect(images.filter((image) => image.startsWith('/uploads/')).length).toBeGreaterThan(1);
    expect(images.filter((image) => image.startsWith(`${sandbox.url}/`)).length).toBeGreaterThan(1);
    expect(ads.filter((ad) => typeof read(ad, 'priority') === 'number').length).toBeGreaterThan(1);
    expect(ads.filter((ad) => read(ad, 'priority') === undefined && typeof read(ad, 'display_order') === 'number').length).toBeGreaterThan(1);
    // Together with the two checks above this keeps three shapes in the seed: priority,
    // display_order alone, and neither. A client that sorts ads must cope with all of them.
    expect(ads.some((ad) => read(ad, 'priority') === undefined && read(ad, 'display_order') === undefined)).toBe(true);
    // Case is folded first, so the seed may mix upper and lower case. An ad without an action_type
    // would add "undefined" to the set and fail.
    expect(new Set(ads.map((ad) => String(read(ad, 'action_type')).toLowerCase()))).toEqual(new Set(['internal_route', 'external_link']));
  });

  it('builds absolute addresses from its own origin whatever Host the caller sends, and serves every image', async () => {
    const ads = readList(await get('/advertisements?placement=HOME&limit=10'), 'data');
    for (const ad of ads) {
      const image = readText(ad, 'image_url');
      // Only the path is kept from a full address, so that the request helper can fetch both kinds
      // from the sandbox.
      const path = image.startsWith('/') ? image : new URL(image).pathname;
      const served = await request(sandbox, 'GET', path);
      expect(served.status, path).toBe(200);
      expect(served.headers.get('content-type')).toBe('image/svg+xml');
    }
    const path = '/api/v1/advertisements?placement=HOME&limit=10';
    const otherHost = await rawGet(sandbox, path, { Host: 'phone.lan:8080', Authorization: `Bearer ${token}` });
    expect(otherHost.text).not.toContain('phone.lan');
    // The opening quote in the expected text shows that the address starts a JSON string, with the
    // sandbox's own origin in front.
    expect(otherHost.text).toContain(`"${sandbox.url}/uploads/ads/`);
    const spoofed = await rawGet(sandbox, path, { Host: 'evil_host.example', Authorization: `Bearer ${token}` });
    expect(spoofed.status).toBe(200);
    expect(spoofed.text).not.toContain('evil_host');
    expect(spoofed.text).toContain(`"${sandbox.url}/uploads/ads/`);
  });

  it('honours the limit and refuses malformed parameters', async () => {
    expect(readList(await get('/advertisements?placement=HOME&limit=2'), 'data')).toHaveLength(2);
    // The placement holds a quote and dashes, and the limit below is negative; both must be
    // refused with 422 rather than ignored or replaced by a default.
    expect((await get("/advertisements?placement=HOME'--&limit=10")).status).toBe(422);
    expect((await get('/advertisements?placement=HOME&limit=-1')).status).toBe(422);
  });
});

describe('services catalogue', () => {
  it('lists active and inactive categories with text ids and codes, one in mixed case', async () => {
    const categories = readList(await get('/services/categories'), 'data');
    for (const category of categories) {
      const kinds = ['id', 'name', 'code', 'is_active', 'display_order', 'subcategories_count'].map((key) => typeof read(category, key));
      expect(kinds).toEqual(['string', 'string', 'string', 'boolean', 'number', 'number']);
    }
    // Also guards the loop above, which would pass on an empty list.
    expect(categories.some((category) => read(category, 'is_active') === false)).toBe(true);
    expect(categories.map((category) => read(category, 'code'))).toEqual(expect.arrayContaining(['Mobile_Money', 'airtime', 'paytv', 'bills']));
  });

  it('opens the bill payment shortcut by its identifier "bill_payment"', async () => {
    const subcategories = readList(await get('/services/categories/bill_payment/subcategories'), 'data');
    expect(subcategories.map((sub) => read(sub, 'id'))).toEqual(['bills_electricity', 'bills_water', 'bills_internet', 'bills_school']);
    // An inactive subcategory is still listed, with its flag set to false, so hiding it is left to
    // the client.
    expect(subcategories.find((sub) => read(sub, 'id') === 'bills_school')).toMatchObject({ is_active: false, category_id: 'bill_payment' });
  });

  it('lists providers with logos served by the sandbox and their fee rules', async () => {
    const providers = readList(await get('/services/subcategories/bills_electricity/providers'), 'data');
    expect(providers[0]).toMatchObject({ id: 'cie_postpaid', subcategory_id: 'bills_electricity', fee_type: 'FIXED', fee_value: 150, min_amount: 500, max_amount: 500_000, is_active: true });
    expect(providers[1]).toMatchObject({ fee_type: 'PERCENTAGE', fee_value: 1.5, min_amount: 1000 });
    // A provider without an upper limit leaves the key out altogether; a null would fail here.
    expect(providers[1]).not.toHaveProperty('max_amount');
    // new URL without a base throws on a relative path, so this line also requires a full address.
    const logo = new URL(readText(providers[0], 'logo'));
    expect(logo.origin).toBe(sandbox.url);
    expect((await request(sandbox, 'GET', logo.pathname)).status).toBe(200);
  });

  it('shows inactive providers too, for the details screen to filter', async () => {
    const providers = readList(await get('/services/subcategories/mm_transfer/providers'), 'data');
    expect(providers.some((provider) => read(provider, 'is_active') === false)).toBe(true);
  });

  // The last path decodes to an identifier with quotes and OR in it. It must count as one unknown
  // identifier and match no row.
  it.each([
    ['/services/categories/nope/subcategories'],
    ['/services/subcategories/nope/providers'],
    ["/services/categories/x'%20OR%20'1'='1/subcategories"],
  ])('answers 404 for the unknown %s', async (path) => {
    const answer = await get(path);
    expect(answer.status).toBe(404);
    expect(read(answer, 'success')).toBe(false);
  });

  it('lists the mobile-money providers as MobileMoneyProviderModel reads them', async () => {
    const providers = readList(await get('/services/mobile-money/providers'), 'data');
    expect(providers.map((provider) => read(provider, 'name'))).toEqual(['Wave', 'Orange Money', 'MTN Money', 'Moov Money']);
    expect(providers[0]).toMatchObject({ id: 'mm_wave', code: 'WAVE', is_active: true, deposit_fee_percent: 0, withdrawal_fee_percent: 1, min_amount: 100, max_amount: 1_500_000, country_code: 'CI' });
    expect(readText(providers[0], 'logo')).toMatch(/^http:\/\//);
  });
});
