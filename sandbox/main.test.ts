/*
 * Runs the sandbox command line as a real child process and judges it by its printed output and
 * exit code. One helper starts the process and gathers its output, another polls that output until
 * a pattern shows. The long-running cases wait for the ready line before they act, then stop the
 * process by signal; the refused options just run to their exit.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const folder = mkdtempSync(join(tmpdir(), 'orvela-cli-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

interface Run {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

/**
 * The relative paths need the tests to run from the project root. Both streams go into one text
 * because refusals are printed on stderr and announcements on stdout.
 */
function run(args: string[]): Run {
  const child = spawn(join('node_modules', '.bin', 'tsx'), ['sandbox/main.ts', ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Listens from the start, so an early exit isn't missed. The code is null when a signal ended
  // the process, which is how a clean stop (0) is told apart.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, output: () => output, exited };
}

/**
 * Looks every 50 ms, up to 300 times (15 seconds); on failure the error carries the whole output
 * so far.
 */
async function waitFor(current: () => string, pattern: RegExp): Promise<RegExpMatchArray> {
  for (let waited = 0; waited < 15_000; waited += 50) {
    const match = current().match(pattern);
    if (match) return match;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`no ${pattern} in:\n${current()}`);
}

describe('sandbox command line', () => {
  it('announces one ready line, prints SMS codes, and stops on SIGTERM', async () => {
    const dbPath = join(folder, 'nested', 'cli.db');
    // Port 0 takes a free port, so the real address has to be read from the ready line.
    const sandbox = run(['--port', '0', '--db', dbPath, '--test', '--static', join(folder, 'no-dist')]);
    try {
      const [, url] = await waitFor(sandbox.output, /^Sandbox ready at (http:\/\/127\.0\.0\.1:\d+)$/m);
      expect(existsSync(dbPath)).toBe(true);
      const sent = await fetch(`${url}/api/v1/agent/auth/send-sms-code`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"agent_number":"2250000001"}' });
      expect(sent.status).toBe(200);
      const [, code] = await waitFor(sandbox.output, /^\[SMS\] 2250000001 -> code (\d{6})$/m);
      expect(await (await fetch(`${url}/__test/sms-code/2250000001`)).json()).toEqual({ code });
      expect(sandbox.output().match(/Sandbox ready at/g)).toHaveLength(1);
      sandbox.child.kill('SIGTERM');
      expect(await sandbox.exited).toBe(0);
    } finally {
      // Ends the child when an expectation failed before the stop; after a normal exit it has
      // nothing left to do.
      sandbox.child.kill('SIGKILL');
    }
  });

  it('prints the demo merchant numbers outside test mode and stops on SIGINT', async () => {
    const sandbox = run(['--port', '0', '--db', join(folder, 'demo.db')]);
    try {
      await waitFor(sandbox.output, /^Sandbox ready at http:\/\/127\.0\.0\.1:\d+$/m);
      await waitFor(sandbox.output, /The SMS code appears on this console/);
      expect(sandbox.output()).toMatch(/^ {2}2250000001 {2}/m);
      sandbox.child.kill('SIGINT');
      expect(await sandbox.exited).toBe(0);
    } finally {
      sandbox.child.kill('SIGKILL');
    }
  });

  // Each of these is refused while the options are read, before the server starts, hence exit code
  // 2 and not the 1 of a failed start.
  it.each([
    [['--chaos'], /--chaos is a test-mode switch/],
    [['--port', 'eighty'], /Invalid --port/],
    [['--verbose'], /Unknown option/],
    [['--public-url', 'ftp://files.example'], /Invalid --public-url: only http and https/],
    [['--public-url', 'http://192.168.1.20:8080/app'], /Invalid --public-url: an origin is expected/],
    [['--codes-overall', '0'], /Invalid --codes-overall: 0/],
    [['--code-requests-per-address', 'many'], /Invalid --code-requests-per-address: many/],
  ])('refuses %j', async (args, message) => {
    const sandbox = run(args);
    expect(await sandbox.exited).toBe(2);
    expect(sandbox.output()).toMatch(message);
  });
});
