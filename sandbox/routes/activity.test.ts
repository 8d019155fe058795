/*
 * Checks the activity routes through the test harness: today's figures, the two history lists and
 * the search for nearby agents. The sandbox and the token are shared variables filled in by
 * useSandbox, and get adds the token to each read. Expected values come from the demo data, so
 * changing that data can break these tests without any change to the routes.
 */
import { describe, expect, it } from 'vitest';
import { anyNumber, anyText, api, demoPin, read, readList, readNumber, textMatching, useSandbox, type TestSandbox } from '../test_support/harness';

let sandbox: TestSandbox;
let token: string;
useSandbox('once', (started, signedIn) => ([sandbox, token] = [started, signedIn]));

const get = (path: string) => api(sandbox).get(path, { token });
/**
 * Fixed width with milliseconds and a final Z, so sorting such texts also sorts them by time.
 */
const isoText = textMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);

describe("today's figures", () => {
  it('counts the completed operations of the day as whole numbers', async () => {
    const stats = read(await get('/agent/stats/today'), 'data');
    // These are exact totals of the demo data; a deposit made earlier against the same database
    // would change them. Fields not listed, such as date, are ignored by toMatchObject.
    expect(stats).toMatchObject({ total_operations: 3, total_commissions: 865, total_recharges: 1, total_bills: 1 });
    for (const key of ['total_operations', 'total_commissions', 'total_recharges', 'total_bills']) {
      expect(Number.isInteger(read(stats, key))).toBe(true);
    }
  });

  it('moves with a deposit made now', async () => {
    // Comparing before and after keeps this test independent of the starting totals. The deposit
    // of 10,000 earns 150, which is 1.5 percent.
    const before = read(await get('/agent/stats/today'), 'data');
    const deposit = await api(sandbox).post('/agent/operations/deposit', { token, body: { qr_code: 'ORVQR-4M6S2K8T1F5R', amount: 10_000.0, pin: demoPin } });
    expect(deposit.status).toBe(200);
    const after = read(await get('/agent/stats/today'), 'data');
    expect(readNumber(after, 'total_operations')).toBe(readNumber(before, 'total_operations') + 1);
    expect(readNumber(after, 'total_commissions')).toBe(readNumber(before, 'total_commissions') + 150);
    const recent = readList(await get('/agent/operations/recent?limit=10'), 'data');
    // The new deposit must come first. Its type is in lower case because the route converts the
    // stored "DEPOSIT", while the status stays as stored.
    expect(recent[0]).toMatchObject({ type: 'deposit', client_name: 'Adjoua Yapi', amount: 10_000, commission: 150, status: 'COMPLETED' });
  });
});

describe('recent operations', () => {
  it('lists client deposits and withdrawals, newest first, with the fields of an operation row', async () => {
    const operations = readList(await get('/agent/operations/recent?limit=10'), 'data');
    expect(operations.length).toBeGreaterThan(4);
    // Comparing sets proves that both kinds appear and that no service row slips in.
    expect(new Set(operations.map((operation) => read(operation, 'type')))).toEqual(new Set(['deposit', 'withdrawal']));
    for (const operation of operations) {
      expect(operation).toMatchObject({ client_name: anyText, amount: anyNumber, commission: anyNumber, status: anyText, created_at: isoText });
    }
    const dates = operations.map((operation) => String(read(operation, 'created_at')));
    // The copy matters because sort and reverse change the array in place, which would make the
    // comparison meaningless.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(readList(await get('/agent/operations/recent?limit=3'), 'data')).toHaveLength(3);
  });
});

describe('services history', () => {
  it('lists recharges, bills, agent transfers and an unknown service type', async () => {
    const services = readList(await get('/agent/services/history?limit=10'), 'data');
    // "insurance" has no counter in today's figures, yet it must be listed: the history takes any
    // row that has a service type.
    expect(new Set(services.map((service) => read(service, 'service_type')))).toEqual(new Set(['recharge', 'bill', 'transfer', 'insurance']));
    for (const service of services) {
      expect(service).toMatchObject({ description: anyText, amount: anyNumber, status: anyText, created_at: isoText });
    }
  });
});

describe('nearby agents', () => {
  it('answers other active agents within the radius, nearest first, with their agency', async () => {
    const agents = readList(await get('/agents/nearby?latitude=5.3197&longitude=-4.0267&radius=10.0&limit=50'), 'data');
    const distances = agents.map((agent) => readNumber(agent, 'distance'));
    expect(distances.every((distance) => distance <= 10)).toBe(true);
    // The numeric comparator is required, as the default sort compares texts and would put 10
    // before 9.
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
    const codes = agents.map((agent) => read(agent, 'agent_code'));
    expect(codes).not.toContain('AGT-ABJ-0001');
    expect(codes).not.toContain('AGT-BKE-0006');
    expect(codes).not.toContain('AGT-GBS-0008');
    expect(agents[0]).toMatchObject({ first_name: anyText, latitude: anyNumber, longitude: anyNumber, agency: { id: anyNumber, name: anyText, city: 'Abidjan' } });
  });

  it('widens with the radius and honours the limit', async () => {
    const wide = readList(await get('/agents/nearby?latitude=5.3197&longitude=-4.0267&radius=50.0&limit=50'), 'data');
    // The same agent is absent at 10 km, so its appearance here shows that distance alone kept it
    // out.
    expect(wide.map((agent) => read(agent, 'agent_code'))).toContain('AGT-GBS-0008');
    expect(readList(await get('/agents/nearby?latitude=5.3197&longitude=-4.0267&radius=50.0&limit=2'), 'data')).toHaveLength(2);
  });

  // In turn: not a number, beyond 90 degrees, a missing latitude (it has no fallback), and text
  // after the number, which the decimal pattern rejects before any query runs.
  it.each([
    ['latitude=abc&longitude=-4&radius=10.0&limit=50'],
    ['latitude=95&longitude=-4&radius=10.0&limit=50'],
    ['longitude=-4&radius=10.0&limit=50'],
    ["latitude=5.3'%20OR%201=1&longitude=-4"],
  ])('refuses the query %s with 422', async (query) => {
    const answer = await get(`/agents/nearby?${query}`);
    expect(answer.status).toBe(422);
    expect(read(answer, 'success')).toBe(false);
  });
});
