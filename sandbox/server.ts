/*
 * Assembles the backend and, on request, puts it on a port. createSandbox opens and seeds the
 * database, builds one context object shared by the routes, and registers middleware and routes on
 * a Hono app; startSandbox adds the listening server and an orderly shutdown. A request passes
 * compression and the security headers, then goes to the API, the checkout pages, the test helpers
 * or the static folders, with the built app as the last resort for GET. Hono runs handlers in the
 * order of registration, so the order of these calls is part of the behaviour.
 */
import { once } from 'node:events';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import { Hono, type Context, type ErrorHandler, type MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { every } from 'hono/combine';
import { defaultSignInLimits, securityLimits, type SignInLimits } from './config';
import type { RouteModule, SandboxContext, SandboxEnv } from './context';
import { openDatabase, type Db } from './db';
import { checkoutRoutes } from './checkout/routes';
import { frameSources } from './checkout/frame_origins';
import { hasLedgerBaseline, recordLedgerBaseline } from './domain/ledger_check';
import { brokenAnswers } from './http/broken_answers';
import { SignInGuard } from './domain/sign_in_guard';
import { chaos, seededRandom } from './http/chaos';
import { compression } from './http/compression';
import { ApiError, errorResponse, failureBody } from './http/envelope';
import { idempotency } from './http/idempotency';
import { jsonBodiesOnly } from './http/json_bodies';
import { parsePublicOrigin } from './http/origin';
import { apiPrefix } from './http/paths';
import { requireAgent } from './http/session';
import { isBackendPath, serveApp, serveFolder } from './http/static_files';
import { activityRoutes } from './routes/activity';
import { authRoutes } from './routes/auth';
import { catalogueRoutes } from './routes/catalogue';
import { clientOperationRoutes } from './routes/client_operations';
import { floatRoutes } from './routes/float';
import { historyRoutes } from './routes/history';
import { homeRoutes } from './routes/home';
import { joonapayRoutes } from './routes/joonapay';
import { notificationRoutes } from './routes/notifications';
import { paytechRoutes } from './routes/paytech';
import { profileRoutes } from './routes/profile';
import { rechargeRoutes } from './routes/recharge';
import { testModeRoutes } from './routes/test_mode';
import { transferRoutes } from './routes/transfers';
import { isSeeded, reseed, seedDemoData } from './seed';
import { STARTER_SCRIPT_HASH } from '../build/starter_script';

export interface SandboxOptions {
  dbPath: string;
  reset?: boolean;
  /** Enables the loopback-only "/__test" helpers. */
  test?: boolean;
  /** Starts with chaos on; test mode only. */
  chaos?: boolean;
  /**
   * Gives chaos a repeatable random sequence; without it Math.random is used.
   */
  chaosSeed?: number;
  /** Origin of the absolute addresses answered (payment pages, images); the listening address by default. */
  publicUrl?: string;
  /** The built app served at "/"; null serves no app. */
  staticDir?: string | null;
  /** Changes some limits on asking for sign-in codes (the defaults are in config.ts). */
  signInLimits?: Partial<SignInLimits>;
  /** The clock those limits count with; tests move it. */
  limitsClock?: () => number;
  /**
   * Receives the server's log lines; console.log by default.
   */
  log?: (line: string) => void;
}

/**
 * What createSandbox returns. Its close only closes the database, since nothing is listening at
 * this level.
 */
export interface Sandbox {
  app: Hono<SandboxEnv>;
  db: Db;
  context: SandboxContext;
  close(): void;
}

/**
 * Resolved from this module's own location, so the server can be started from any working
 * directory.
 */
const assetsDir = join(dirname(fileURLToPath(import.meta.url)), 'assets');

const appPolicy = [
  "default-src 'self'",
  // The page's one inline script (it starts the app once the page has painted) is allowed by its hash.
  `script-src 'self' 'wasm-unsafe-eval' ${STARTER_SCRIPT_HASH}`,
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "connect-src 'self'",
  `frame-src ${frameSources()}`,
  "media-src 'self' blob:",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ');

/** The camera (QR codes) and the location (nearby agents) for our own pages; every other powerful feature off. */
const permissionsPolicy = [
  'camera=(self)',
  'geolocation=(self)',
  ...['microphone', 'payment', 'usb', 'serial', 'hid', 'midi', 'display-capture', 'accelerometer', 'gyroscope', 'magnetometer', 'xr-spatial-tracking', 'idle-detection'].map(
    (feature) => `${feature}=()`,
  ),
].join(', ');

/**
 * Registered in this order, so where patterns of two modules overlap, the earlier module answers
 * first.
 */
const apiModules: readonly RouteModule[] = [
  authRoutes,
  profileRoutes,
  notificationRoutes,
  homeRoutes,
  catalogueRoutes,
  activityRoutes,
  clientOperationRoutes,
  transferRoutes,
  historyRoutes,
  paytechRoutes,
  floatRoutes,
  joonapayRoutes,
  rechargeRoutes,
];

/**
 * Every answer refuses type sniffing and sends no referrer (addresses may
 * carry payment tokens); every HTML page carries the strict policies, the
 * app's content policy unless the page set a stricter one of its own.
 */
const securityHeaders: MiddlewareHandler = async (c, next) => {
  // The headers are set after the handlers have run, so they land on the final answer, including
  // 404 and error answers.
  await next();
  c.res.headers.set('X-Content-Type-Options', 'nosniff');
  c.res.headers.set('Referrer-Policy', 'no-referrer');
  // Compares only the beginning, because the header usually goes on with a charset, as in
  // "text/html; charset=UTF-8".
  if (c.res.headers.get('Content-Type')?.startsWith('text/html')) {
    if (!c.res.headers.has('Content-Security-Policy')) c.res.headers.set('Content-Security-Policy', appPolicy);
    c.res.headers.set('Permissions-Policy', permissionsPolicy);
  }
};

const apiNoStore: MiddlewareHandler = async (c, next) => {
  await next();
  // A route that chose its own cache rule keeps it; the rest are not to be stored.
  if (!c.res.headers.has('Cache-Control')) c.res.headers.set('Cache-Control', 'no-store');
};

/**
 * API and test paths get the JSON envelope, others plain text. The bare path "/api" has no
 * trailing slash and so gets the text form. Serves both as Hono's handler for unmatched requests
 * and as the answer for backend paths in the catch-all.
 */
function notFound(c: Context): Response {
  if (c.req.path.startsWith('/api/') || c.req.path.startsWith('/__test')) return c.json(failureBody("Point d'accès inconnu"), 404);
  return c.text('Page introuvable', 404);
}

/** Builds the sandbox on its database; it does not listen. */
export function createSandbox(options: SandboxOptions): Sandbox {
  // Checked before the database is opened, so a refused start leaves nothing to release.
  if (options.chaos && !options.test) throw new Error('Chaos mode is available only in test mode (--test).');
  const log = options.log ?? ((line: string) => console.log(line));
  const db = openDatabase(options.dbPath, { reset: options.reset });
  // The marker that isSeeded looks for is written in the same transaction as the demo data, so an
  // interrupted seeding does not count as done and runs again at the next start.
  if (!isSeeded(db)) seedDemoData(db);
  // Comes after seeding so that the baseline describes the seeded data. A database that already
  // has one keeps it across restarts.
  if (!hasLedgerBaseline(db)) recordLedgerBaseline(db);
  const context: SandboxContext = {
    db,
    testMode: options.test === true,
    log,
    runtime: { chaos: options.chaos === true, chaosModes: null, refuseFraming: false, brokenAnswers: [] },
    lastSmsCodes: new Map(),
    pinConfirmations: new Map(),
    signInGuard: new SignInGuard({ ...defaultSignInLimits, ...options.signInLimits }, options.limitsClock),
    publicOrigin: options.publicUrl === undefined ? 'http://127.0.0.1' : parsePublicOrigin(options.publicUrl),
    // The closure may refer to context although it is still being built, because it runs only
    // later. The old baseline belongs to the wiped data, so a new one is recorded, and the sign-in
    // limits start afresh.
    reseed: () => {
      reseed(db);
      recordLedgerBaseline(db);
      context.signInGuard.clear();
    },
  };

  // An ApiError becomes the answer it describes. Anything else is logged with its message and the
  // route pattern, while the client gets a general 500 text without the internal message.
  const onError: ErrorHandler<SandboxEnv> = (error, c) => {
    if (error instanceof ApiError) return errorResponse(c, error);
    log(`❌ [Sandbox] ${c.req.method} ${c.req.routePath}: ${error.message}`);
    return c.json(failureBody('Erreur interne du serveur'), 500);
  };

  const api = new Hono<SandboxEnv>();
  api.onError(onError);
  // Registered first so that it wraps the steps below and also marks the answers they give
  // themselves, such as a 413.
  api.use('*', apiNoStore);
  if (context.testMode) api.use('*', brokenAnswers(context));
  api.use('*', jsonBodiesOnly);
  api.use('*', chaos(context, options.chaosSeed === undefined ? Math.random : seededRandom(options.chaosSeed)));
  api.use('*', bodyLimit({ maxSize: securityLimits.maxBodyBytes, onError: (c) => c.json(failureBody('Requête trop volumineuse'), 413) }));
  // Every signed-in request honours an Idempotency-Key; only money movements store one.
  const signedIn = every(requireAgent(context), idempotency(context));
  // signedIn runs requireAgent before idempotency. It is passed to the modules instead of being
  // applied to the whole API, because some calls, such as asking for an SMS code, have to work
  // without a session.
  for (const register of apiModules) register(api, context, signedIn);

  const app = new Hono<SandboxEnv>();
  app.onError(onError);
  app.notFound(notFound);
  app.use('*', compression());
  // Stands before the routes because Hono applies middleware only to handlers registered after it.
  app.use('*', securityHeaders);
  app.use('/__test/*', jsonBodiesOnly);
  app.route(apiPrefix, api);
  checkoutRoutes(app, context);
  // Outside test mode these routes do not exist at all: a GET ends in the catch-all below and a
  // POST in app.notFound, both with 404.
  if (context.testMode) testModeRoutes(app, context);
  app.get('/uploads/*', serveFolder(assetsDir, '/uploads'));
  app.get('/sandbox/assets/*', serveFolder(assetsDir, '/sandbox/assets'));
  const appFiles = serveApp(options.staticDir ?? null);
  // Has to stay last, as it matches every GET path. Backend paths that no route took are answered
  // with 404 here, so that a mistyped address does not return the app's page.
  app.get('*', (c) => (isBackendPath(c.req.path) ? notFound(c) : appFiles(c)));

  return { app, db, context, close: () => db.close() };
}

export interface RunningSandbox {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Builds the sandbox and listens (127.0.0.1 unless told otherwise; port 0 picks a free port). */
export async function startSandbox(options: SandboxOptions & { host?: string; port?: number }): Promise<RunningSandbox> {
  const sandbox = createSandbox(options);
  const host = options.host ?? '127.0.0.1';
  const server = serve({ fetch: sandbox.app.fetch, hostname: host, port: options.port ?? 0 });
  try {
    // once rejects if the server emits an error first, for example because the port is taken. The
    // database is then closed before the error is passed on.
    await once(server, 'listening');
  } catch (error) {
    sandbox.close();
    throw error;
  }
  // Asked from the server because port 0 lets the system choose the number.
  const { port } = server.address() as AddressInfo;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  // The port is known only now, so the provisional origin set in createSandbox is replaced here.
  // Code that needs the origin should read it from the context when used and not copy it while
  // routes are registered.
  if (options.publicUrl === undefined) sandbox.context.publicOrigin = url;
  let closed: Promise<void> | undefined;
  return {
    url,
    port,
    // The first call stores its promise and later calls return the same one, so the server and the
    // database are closed only once.
    close: () =>
      (closed ??= new Promise<void>((resolve) => {
        // The database closes in the callback, after the connections have ended, so a request
        // still in progress does not meet a closed database.
        server.close(() => {
          sandbox.close();
          resolve();
        });
        // Without this, a client holding its connection open could delay the callback above. The
        // check is needed because not every server type that serve can return has this method.
        if ('closeAllConnections' in server) server.closeAllConnections();
      })),
  };
}
