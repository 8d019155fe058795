/*
 * Checks how a missing Chromium gets installed without touching the real system. Each test builds
 * a temporary folder that serves as the whole PATH and holds stub apt-get and sudo scripts, then
 * runs ensureChromium, or all of scripts/test.mjs, against it. The stubs append their calls to one
 * log in that folder, and the tests read it back to prove which commands ran and in what order.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NOT_FOUND_MESSAGE } from '../e2e/support/chromium.mjs';
import { ensureChromium, INSTALLING_LINE } from './ensure_chromium.mjs';

/**
 * A machine without Chromium: a PATH of stubs only. The apt-get stub writes
 * each call to a log and, unless told to fail, "installs" an executable
 * chromium on that PATH; the sudo stub either runs its command (password-less)
 * or refuses, as sudo does when it wants a password.
 */
function machine(options: { aptGet?: 'works' | 'fails' | 'installs nothing'; sudo?: 'password-less' | 'needs a password' }) {
  const bin = mkdtempSync(join(tmpdir(), 'orvela-no-chromium-'));
  const calls = join(bin, 'calls.log');
  // The shebang holds Node's absolute path because the stub PATH has no node to look up; mode
  // 0o755 lets the stub be executed.
  const script = (name: string, body: string) => writeFileSync(join(bin, name), `#!${process.execPath}\n${body}\n`, { mode: 0o755 });
  if (options.aptGet) {
    // JSON.stringify turns the paths and the chosen behaviour into literals inside the generated
    // script. The call is logged before the failure exit, so failed calls are recorded too.
    script(
      'apt-get',
      `const fs = require('node:fs');
fs.appendFileSync(${JSON.stringify(calls)}, 'apt-get ' + process.argv.slice(2).join(' ') + ' DEBIAN_FRONTEND=' + process.env.DEBIAN_FRONTEND + '\\n');
if (${JSON.stringify(options.aptGet)} === 'fails') { console.error('E: Unable to locate package chromium'); process.exit(100); }
if (process.argv[2] === 'install' && ${JSON.stringify(options.aptGet)} === 'works') fs.writeFileSync(${JSON.stringify(join(bin, 'chromium'))}, '#!/bin/sh\\n', { mode: 0o755 });`,
    );
  }
  if (options.sudo) {
    // In the stub, slice(3) drops the leading -n, so "sudo -n true" leaves "true". env is run as
    // /usr/bin/env because the stub PATH has none. Logging comes before running, so a sudo line
    // precedes the apt-get line it causes.
    script(
      'sudo',
      `const fs = require('node:fs');
fs.appendFileSync(${JSON.stringify(calls)}, 'sudo ' + process.argv.slice(2).join(' ') + '\\n');
if (${JSON.stringify(options.sudo)} !== 'password-less') { console.error('sudo: a password is required'); process.exit(1); }
const [command, ...rest] = process.argv.slice(3);
if (command === 'true') process.exit(0);
const result = require('node:child_process').spawnSync(command === 'env' ? '/usr/bin/env' : command, rest, { stdio: 'inherit' });
process.exit(result.status ?? 1);`,
    );
  }
  const read = () => {
    try {
      return readFileSync(calls, 'utf8').trim().split('\n');
    } catch {
      // The log does not exist until a stub runs, so a failed read means no calls.
      return [];
    }
  };
  return { bin, env: { PATH: bin }, calls: read, remove: () => rmSync(bin, { recursive: true, force: true }) };
}

describe('ensureChromium on a machine without Chromium', () => {
  const machines: ReturnType<typeof machine>[] = [];
  const make = (options: Parameters<typeof machine>[0]) => {
    const made = machine(options);
    machines.push(made);
    return made;
  };
  // splice(0) empties the shared list while handing over its machines, so none is removed twice.
  afterEach(() => machines.splice(0).forEach((made) => made.remove()));

  const update = 'apt-get update -qq DEBIAN_FRONTEND=noninteractive';
  const install = 'apt-get install -y -qq chromium DEBIAN_FRONTEND=noninteractive';
  // The root case gets a sudo that would refuse, and its expected calls hold no sudo line: root
  // must not go through sudo.
  it.each([
    ['as root', true, 'needs a password' as const, () => [update, install]],
    [
      'with password-less sudo',
      false,
      'password-less' as const,
      (bin: string) => {
        const through = `sudo -n env DEBIAN_FRONTEND=noninteractive ${join(bin, 'apt-get')}`;
        // One probe, then two lines per step: sudo logs the full command and apt-get logs its own
        // arguments, five in all.
        return ['sudo -n true', `${through} update -qq`, update, `${through} install -y -qq chromium`, install];
      },
    ],
  ])('installs Debian’s chromium %s, saying so in one line', (_case, isRoot, sudo, expectedCalls) => {
    const target = make({ aptGet: 'works', sudo });
    const lines: string[] = [];
    expect(ensureChromium({ env: target.env, isRoot, log: (line) => lines.push(line) })).toBe(join(target.bin, 'chromium'));
    expect(lines).toEqual([INSTALLING_LINE]);
    expect(target.calls()).toEqual(expectedCalls(target.bin));
  });

  it.each([
    ['sudo wants a password', { aptGet: 'works' as const, sudo: 'needs a password' as const }, false],
    ['there is no sudo', { aptGet: 'works' as const }, false],
    ['there is no apt-get', { sudo: 'password-less' as const }, true],
  ])('stops at once with the message when %s, installing nothing', (_case, options, isRoot) => {
    const target = make(options);
    const lines: string[] = [];
    expect(() => ensureChromium({ env: target.env, isRoot, log: (line) => lines.push(line) })).toThrow(NOT_FOUND_MESSAGE);
    expect(lines).toEqual([]);
    // Only apt-get lines are checked, since the refused "sudo -n true" probe is logged as well.
    expect(target.calls().filter((call) => call.startsWith('apt-get'))).toEqual([]);
  });

  // The failing stub already exits with 100 on update, so its stderr must reach the error message.
  // In the other case both steps succeed and the second search throws.
  it.each([
    ['apt-get fails', 'fails' as const, 'E: Unable to locate package chromium'],
    ['the package brings no chromium', 'installs nothing' as const, NOT_FOUND_MESSAGE],
  ])('says why when %s', (_case, aptGet, message) => {
    const target = make({ aptGet });
    expect(() => ensureChromium({ env: target.env, isRoot: true, log: () => {} })).toThrow(message);
  });

  it('uses the browser that CHROME_PATH names, and installs nothing', () => {
    const target = make({ aptGet: 'works' });
    const browser = join(target.bin, 'my-chromium');
    writeFileSync(browser, '#!/bin/sh\n', { mode: 0o755 });
    expect(ensureChromium({ env: { ...target.env, CHROME_PATH: browser }, isRoot: true, log: () => {} })).toBe(browser);
    expect(target.calls()).toEqual([]);
  });
});

describe('npm test on a machine without Chromium', () => {
  let target: ReturnType<typeof machine>;
  beforeEach(() => {
    // With a password-less sudo the installer is reached whether or not the tests run as root.
    target = machine({ aptGet: 'installs nothing', sudo: 'password-less' });
  });
  afterEach(() => target.remove());

  it('says it installs Chromium, calls the installer, and stops before any layer when none came of it', () => {
    // The script path is relative, so the tests must run from the repository root. Dependencies
    // must be up to date, because scripts/test.mjs checks them before it looks for Chromium.
    const result = spawnSync(process.execPath, ['scripts/test.mjs'], { env: target.env, encoding: 'utf8', timeout: 60_000 });
    expect(result.stdout).toContain(INSTALLING_LINE);
    expect(target.calls().some((call) => call.includes('install -y -qq chromium'))).toBe(true);
    expect(result.stderr).toContain(NOT_FOUND_MESSAGE);
    // Every layer prints this mark before its name, so its absence shows that none started.
    expect(result.stdout).not.toContain('━━');
    expect(result.status).toBe(1);
  });
});
