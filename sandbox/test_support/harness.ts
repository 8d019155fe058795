import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { startSandbox, type SandboxOptions } from '../server';

/** A sandbox on a fresh database in a temporary folder, listening on a free loopback port. */
export interface TestSandbox {
  url: string;
  /** Console lines the sandbox printed. */
  lines: string[];
  close(): Promise<void>;
}

export async function startTestSandbox(options: Partial<SandboxOptions> & { host?: string } = {}): Promise<TestSandbox> {
  const folder = mkdtempSync(join(tmpdir(), 'orvela-sandbox-'));
  const lines: string[] = [];
  const running = await startSandbox({
    dbPath: join(folder, 'sandbox.db'),
    test: true,
    staticDir: null,
    log: (line) => lines.push(line),
    ...options,
  });
  return {
    url: running.url,
    lines,
    close: async () => {
      await running.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** The decoded JSON body, or undefined when the body is not JSON. */
  body: unknown;
}

async function toAnswer(response: Response): Promise<Answer> {
  const text = await response.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  return { status: response.status, headers: response.headers, text, body };
}

export interface RequestOptions {
  token?: string;
  body?: unknown;
  /** Sent as it is, for malformed bodies. */
  rawBody?: string;
  headers?: Record<string, string>;
}

/** One HTTP exchange with the sandbox; `path` is relative to the site unless it starts with "/api". */
export async function request(sandbox: TestSandbox, method: string, path: string, options: RequestOptions = {}): Promise<Answer> {
  const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
  if (options.token) headers['Authorization'] = `Bearer ${options.token}`;
  let body: string | undefined;
  if (options.rawBody !== undefined) body = options.rawBody;
  else if (options.body !== undefined) body = JSON.stringify(options.body);
  if (body !== undefined) headers['Content-Type'] ??= 'application/json';
  const response = await fetch(sandbox.url + path, { method, headers, body, redirect: 'manual' });
  return toAnswer(response);
}

/** A GET with headers that fetch will not send (such as Host); answers the body text. */
export function rawGet(sandbox: TestSandbox, path: string, headers: Record<string, string>): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(sandbox.url + path, { headers }, (incoming) => {
      let text = '';
      incoming.setEncoding('utf8');
      incoming.on('data', (chunk: string) => (text += chunk));
      incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, text }));
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

/** Calls under "/api/v1". */
export function api(sandbox: TestSandbox) {
  const call = (method: string) => (path: string, options: RequestOptions = {}) => request(sandbox, method, `/api/v1${path}`, options);
  return { get: call('GET'), post: call('POST'), put: call('PUT') };
}

/** Signs a demo agent in through the SMS flow and returns the access token. */
export async function signIn(sandbox: TestSandbox, agentNumber = '2250000001'): Promise<string> {
  const sent = await api(sandbox).post('/agent/auth/send-sms-code', { body: { agent_number: agentNumber } });
  if (sent.status !== 200) throw new Error(`send-sms-code answered ${sent.status}: ${sent.text}`);
  const code = readText(await request(sandbox, 'GET', `/__test/sms-code/${agentNumber}`), 'code');
  const verified = await api(sandbox).post('/agent/auth/verify-sms-code', { body: { agent_number: agentNumber, sms_code: code } });
  return readText(verified, 'data', 'access_token');
}

export async function resetSandbox(sandbox: TestSandbox): Promise<void> {
  const answer = await request(sandbox, 'POST', '/__test/reset');
  if (answer.status !== 200) throw new Error(`reset answered ${answer.status}`);
}

/**
 * One sandbox per test file. "once": the main demo agent signs in once;
 * "each": the data is reset and the agent signs in before every test;
 * "reset": the data is reset before every test, nobody signs in.
 */
export function useSandbox(mode: 'once' | 'each' | 'reset', receive: (sandbox: TestSandbox, token: string) => void): void {
  let sandbox: TestSandbox | undefined;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
    receive(sandbox, mode === 'once' ? await signIn(sandbox) : '');
  });
  afterAll(() => sandbox?.close());
  if (mode === 'once') return;
  beforeEach(async () => {
    if (!sandbox) throw new Error('the sandbox did not start');
    await resetSandbox(sandbox);
    receive(sandbox, mode === 'each' ? await signIn(sandbox) : '');
  });
}

/*
 * Vitest types its asymmetric matchers as `any`, which would spread into the objects that hold them.
 * These are the same matchers, typed for the one thing a test does with them: compare.
 */
export const anyText: unknown = expect.any(String);
export const anyNumber: unknown = expect.any(Number);
export const anyBoolean: unknown = expect.any(Boolean);
export const textMatching = (pattern: RegExp): unknown => expect.stringMatching(pattern);

/** Follows keys (or list indexes) into a decoded body (an answer, or a value read from one); undefined as soon as one is missing. */
export function read(answer: unknown, ...keys: Array<string | number>): unknown {
  let value: unknown = isAnswer(answer) ? answer.body : answer;
  for (const key of keys) {
    if (typeof value !== 'object' || value === null) return undefined;
    value = (value as Record<string | number, unknown>)[key];
  }
  return value;
}

function isAnswer(value: unknown): value is Answer {
  return typeof value === 'object' && value !== null && 'status' in value && 'headers' in value && 'text' in value;
}

export function readNumber(answer: unknown, ...keys: Array<string | number>): number {
  const value = read(answer, ...keys);
  if (typeof value !== 'number') throw new Error(`expected a number at ${keys.join('.')}, got ${JSON.stringify(value)}`);
  return value;
}

export function readText(answer: unknown, ...keys: Array<string | number>): string {
  const value = read(answer, ...keys);
  if (typeof value !== 'string') throw new Error(`expected a text at ${keys.join('.')}, got ${JSON.stringify(value)}`);
  return value;
}

export function readList(answer: unknown, ...keys: Array<string | number>): unknown[] {
  const value = read(answer, ...keys);
  if (!Array.isArray(value)) throw new Error(`expected a list at ${keys.join('.')}, got ${JSON.stringify(value)}`);
  return value;
}

/** What a money movement may change, to prove that a refused one changed nothing. */
export async function moneySnapshot(sandbox: TestSandbox, token: string, qrCodes: readonly string[] = []) {
  const client = api(sandbox);
  const float = readNumber(await client.get('/agent/float/balance', { token }), 'data', 'balance');
  const transactions = readNumber(await client.get('/agent/transactions/history?page=1&limit=1', { token }), 'data', 'pagination', 'total');
  const notifications = readNumber(await client.get('/agent/notifications?unread_only=false&limit=1', { token }), 'data', 'total');
  const customers: number[] = [];
  for (const qr of qrCodes) {
    customers.push(readNumber(await client.post('/agent/operations/get-client-info', { token, body: { qr_code: qr } }), 'data', 'balance'));
  }
  return { float, transactions, notifications, customers };
}

/** The demo agent's PIN and password, from the settings the seed uses. */
export { demoPassword, demoPin } from '../config';
