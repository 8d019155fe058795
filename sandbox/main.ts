import { parseArgs } from 'node:util';
import { defaultDbPath, defaultHost, defaultPort, defaultStaticDir, demoBanner } from './config';
import { startSandbox } from './server';

const usage = `Usage: tsx sandbox/main.ts [options]
  --host <address>      address to listen on (default ${defaultHost})
  --port <number>       port, 0 for a free one (default ${defaultPort})
  --db <file>           SQLite database file (default ${defaultDbPath})
  --reset               wipe the database back to the demo data
  --static <dir>        built app served at "/" (default ${defaultStaticDir})
  --test                enable the loopback-only /__test helpers
  --chaos               answer API calls with random failures (needs --test)
  --chaos-seed <n>      replay the same sequence of chaos answers
  --help                show this text`;

function fail(message: string): never {
  console.error(`${message}\n\n${usage}`);
  process.exit(2);
}

function readOptions() {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        host: { type: 'string', default: defaultHost },
        port: { type: 'string', default: String(defaultPort) },
        db: { type: 'string', default: defaultDbPath },
        reset: { type: 'boolean', default: false },
        static: { type: 'string', default: defaultStaticDir },
        test: { type: 'boolean', default: false },
        chaos: { type: 'boolean', default: false },
        'chaos-seed': { type: 'string' },
        help: { type: 'boolean', default: false },
      },
      strict: true,
    }));
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
  if (values.help) {
    console.log(usage);
    process.exit(0);
  }
  const port = Number(values.port);
  if (!/^\d{1,5}$/.test(values.port) || port > 65535) fail(`Invalid --port: ${values.port}`);
  if (values.chaos && !values.test) fail('--chaos is a test-mode switch: add --test.');
  const seedText = values['chaos-seed'];
  if (seedText !== undefined && !/^\d{1,10}$/.test(seedText)) fail(`Invalid --chaos-seed: ${seedText}`);
  return { ...values, port, chaosSeed: seedText === undefined ? undefined : Number(seedText) };
}

async function main(): Promise<void> {
  const options = readOptions();
  const sandbox = await startSandbox({
    host: options.host,
    port: options.port,
    dbPath: options.db,
    reset: options.reset,
    staticDir: options.static,
    test: options.test,
    chaos: options.chaos,
    chaosSeed: options.chaosSeed,
  });
  if (options.test) console.log(`Test mode: /__test helpers on, chaos ${options.chaos ? 'on' : 'off'}.`);
  else for (const line of demoBanner()) console.log(line);
  console.log(`Sandbox ready at ${sandbox.url}`);

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`Sandbox stopping (${signal})`);
    void sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(`Sandbox failed to start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
