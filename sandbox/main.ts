/*
 * Starts the sandbox from the command line. The options are read and checked first, and a bad one
 * ends the process with the usage text before any server or database is touched. Then the server
 * starts, the stop signals are wired, and the notes for the user are printed, with the ready line
 * last. Exit codes tell the outcomes apart: 0 for help or a normal stop, 2 for a refused option, 1
 * for a failed start.
 */
import { parseArgs } from 'node:util';
import { defaultDbPath, defaultHost, defaultPort, defaultSignInLimits, defaultStaticDir, demoBanner, type SignInLimits } from './config';
import { parsePublicOrigin } from './http/origin';
import { startSandbox } from './server';

/**
 * Addresses that mean "listen on every interface"; another device can't use them to reach this
 * machine.
 */
const wildcardHosts: ReadonlySet<string> = new Set(['0.0.0.0', '::', '[::]']);

const usage = `Usage: tsx sandbox/main.ts [options]
  --host <address>      address to listen on (default ${defaultHost})
  --port <number>       port, 0 for a free one (default ${defaultPort})
  --db <file>           SQLite database file (default ${defaultDbPath})
  --reset               wipe the database back to the demo data
  --static <dir>        built app served at "/" (default ${defaultStaticDir})
  --public-url <url>    origin of the addresses handed out (payment pages, images),
                        for instance http://192.168.1.20:8080 (default: the listening address)
  --code-requests-per-address <n>
                        sign-in code requests one client address may make
                        per ${defaultSignInLimits.windowMs / 60_000} minutes (default ${defaultSignInLimits.requestsPerAddress})
  --codes-overall <n>   sign-in codes sent to all agents together
                        per ${defaultSignInLimits.windowMs / 60_000} minutes (default ${defaultSignInLimits.codesOverall})
  --test                enable the loopback-only /__test helpers
  --chaos               answer API calls with random failures (needs --test)
  --chaos-seed <n>      replay the same sequence of chaos answers
  --help                show this text`;

/**
 * The "never" return type matters: it lets the compiler treat what follows a call as unreachable,
 * so `values` counts as assigned after the catch in readOptions.
 */
function fail(message: string): never {
  console.error(`${message}\n\n${usage}`);
  process.exit(2);
}

/** A limit given on the command line: a whole number of at least 1; undefined keeps the default. */
function readCount(text: string | undefined, option: string): number | undefined {
  if (text === undefined) return undefined;
  // The pattern refuses signs, decimals and blanks, and the second test refuses "0", which the
  // pattern lets through.
  if (!/^\d{1,9}$/.test(text) || Number(text) < 1) fail(`Invalid ${option}: ${text}`);
  return Number(text);
}

function readOptions() {
  let values;
  try {
    // Strict parsing throws on an unknown option, a missing value or a stray argument. The outer
    // parentheses are needed: without them the line would start a block.
    ({ values } = parseArgs({
      options: {
        host: { type: 'string', default: defaultHost },
        port: { type: 'string', default: String(defaultPort) },
        db: { type: 'string', default: defaultDbPath },
        reset: { type: 'boolean', default: false },
        static: { type: 'string', default: defaultStaticDir },
        'public-url': { type: 'string' },
        test: { type: 'boolean', default: false },
        chaos: { type: 'boolean', default: false },
        'chaos-seed': { type: 'string' },
        'code-requests-per-address': { type: 'string' },
        'codes-overall': { type: 'string' },
        help: { type: 'boolean', default: false },
      },
      strict: true,
    }));
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
  // Comes before the other checks, so --help works even beside an invalid port.
  if (values.help) {
    console.log(usage);
    process.exit(0);
  }
  const port = Number(values.port);
  // The text is tested as well as the number, since Number('') is 0 and Number('1e3') is 1000.
  // Five digits still allow 99999, hence the upper bound.
  if (!/^\d{1,5}$/.test(values.port) || port > 65535) fail(`Invalid --port: ${values.port}`);
  if (values.chaos && !values.test) fail('--chaos is a test-mode switch: add --test.');
  const publicUrl = values['public-url'];
  if (publicUrl !== undefined) {
    try {
      // Called only for its errors; the address is passed on as typed.
      parsePublicOrigin(publicUrl);
    } catch (error) {
      fail(`Invalid --public-url: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  const seedText = values['chaos-seed'];
  if (seedText !== undefined && !/^\d{1,10}$/.test(seedText)) fail(`Invalid --chaos-seed: ${seedText}`);
  // A limit that wasn't given stays absent as a key, instead of being present as undefined.
  const signInLimits: Partial<SignInLimits> = {};
  const perAddress = readCount(values['code-requests-per-address'], '--code-requests-per-address');
  if (perAddress !== undefined) signInLimits.requestsPerAddress = perAddress;
  const overall = readCount(values['codes-overall'], '--codes-overall');
  if (overall !== undefined) signInLimits.codesOverall = overall;
  // The keys after the spread win, so port leaves here as a number and not as the parsed text. A
  // seed of 0 stays distinct from no seed.
  return { ...values, port, publicUrl, signInLimits, chaosSeed: seedText === undefined ? undefined : Number(seedText) };
}

async function main(): Promise<void> {
  const options = readOptions();
  const sandbox = await startSandbox({
    host: options.host,
    port: options.port,
    dbPath: options.db,
    reset: options.reset,
    staticDir: options.static,
    publicUrl: options.publicUrl,
    test: options.test,
    chaos: options.chaos,
    chaosSeed: options.chaosSeed,
    signInLimits: options.signInLimits,
  });
  // Stopping is wired before anything is announced: a signal sent as soon as "ready" shows must find it.
  let stopping = false;
  // A second signal during the close is ignored, so closing runs once and the exit waits for it.
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`Sandbox stopping (${signal})`);
    void sandbox.close().then(() => process.exit(0));
  };
  // With a handler in place Node no longer ends the process on the signal by itself; stop has to
  // call exit.
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));

  if (options.test) console.log(`Test mode: /__test helpers on, chaos ${options.chaos ? 'on' : 'off'}.`);
  else for (const line of demoBanner()) console.log(line);
  if (options.publicUrl === undefined && wildcardHosts.has(options.host)) {
    console.log(`Addresses handed out (payment pages, images) use ${sandbox.url}: pass --public-url with this machine's address for phones on the network.`);
  }
  // Printed last, because main.test.ts waits for this line before it sends requests or signals,
  // and reads the address from it.
  console.log(`Sandbox ready at ${sandbox.url}`);
}

main().catch((error: unknown) => {
  console.error(`Sandbox failed to start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
