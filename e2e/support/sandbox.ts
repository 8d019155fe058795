import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export type ChaosMode = 'server_error_html' | 'not_json' | 'empty_body' | 'wrong_types' | 'null_data' | 'unauthorized' | 'slow';

/** Every failure kind but the 401 that ends the session (the session-expiry journey covers that one). */
export const CHAOS_KEEPING_THE_SESSION: readonly ChaosMode[] = ['server_error_html', 'not_json', 'empty_body', 'wrong_types', 'null_data', 'slow'];

export interface TestSandbox {
  url: string;
  /** Everything the sandbox printed (its console, where SMS codes appear). */
  output: string[];
  smsCode(agentNumber: string): Promise<string>;
  expireTokens(agentNumber: string): Promise<void>;
  /** Chaos on or off; `modes` narrows the failure kinds it answers with. */
  setChaos(enabled: boolean, modes?: readonly ChaosMode[]): Promise<void>;
  reset(): Promise<void>;
  /** Calls a test-mode helper of the sandbox. */
  testCall(path: string, body?: unknown): Promise<unknown>;
  /** What the ledger check finds wrong with the balances (nothing, when every one is explained by its history). */
  ledgerProblems(): Promise<string[]>;
  /** Stops the sandbox; fails when the journeys left a balance its history does not explain. */
  close(): Promise<void>;
}

const READY = /Sandbox ready at (http:\/\/\S+)/;

/** Starts the sandbox in test mode on a free port with a fresh database, serving the built app; `env` adds to its environment. */
export async function startTestSandbox(options: { chaos?: boolean; staticDir?: string; env?: Record<string, string> } = {}): Promise<TestSandbox> {
  const folder = mkdtempSync(join(tmpdir(), 'orvela-e2e-'));
  const args = ['sandbox/main.ts', '--test', '--port', '0', '--db', join(folder, 'sandbox.db'), '--static', options.staticDir ?? 'dist'];
  if (options.chaos) args.push('--chaos');
  const child = spawn(join('node_modules', '.bin', 'tsx'), args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...options.env } });
  const output: string[] = [];
  const url = await waitForReady(child, output);

  const testCall = async (path: string, body?: unknown): Promise<unknown> => {
    const response = await fetch(url + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path} answered ${response.status}`);
    return response.json();
  };

  const ledgerProblems = async (): Promise<string[]> => {
    const report = (await testCall('/__test/ledger')) as { problems?: unknown };
    if (!Array.isArray(report.problems)) throw new Error('the sandbox answered no ledger report');
    return report.problems.map(String);
  };

  return {
    url,
    output,
    testCall,
    ledgerProblems,
    async smsCode(agentNumber) {
      const answer = (await testCall(`/__test/sms-code/${encodeURIComponent(agentNumber)}`)) as { code?: unknown };
      if (typeof answer.code !== 'string') throw new Error(`no SMS code for ${agentNumber}`);
      return answer.code;
    },
    async expireTokens(agentNumber) {
      await testCall('/__test/expire-tokens', { agent_number: agentNumber });
    },
    async setChaos(enabled, modes) {
      await testCall('/__test/chaos', modes ? { enabled, modes } : { enabled });
    },
    async reset() {
      await testCall('/__test/reset', {});
    },
    async close() {
      // Every journey file, chaotic or not, must leave balances its history explains.
      let problems: string[] = [];
      if (child.exitCode === null) problems = await ledgerProblems().catch((error: unknown) => [`no ledger report: ${String(error)}`]);
      await stop(child);
      rmSync(folder, { recursive: true, force: true });
      if (problems.length > 0) throw new Error(`the ledger is inconsistent after these journeys:\n${problems.join('\n')}`);
    },
  };
}

function waitForReady(child: ChildProcess, output: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`sandbox did not start:\n${output.join('\n')}`)), 30_000);
    const onLine = (chunk: Buffer) => {
      for (const line of chunk.toString('utf8').split('\n')) {
        if (!line) continue;
        output.push(line);
        const ready = READY.exec(line);
        if (ready?.[1]) {
          clearTimeout(timer);
          resolve(ready[1]);
        }
      }
    };
    child.stdout?.on('data', onLine);
    child.stderr?.on('data', onLine);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`sandbox exited with ${code}:\n${output.join('\n')}`));
    });
  });
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}
