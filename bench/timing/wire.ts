import type { BrowserContext, CDPSession, Page, Request } from 'playwright-core';

/** Lighthouse's mobile profile: 150 ms round trip, 1.6 Mbps down, 750 kbps up, CPU 4× slower. */
export const THROTTLING = { cpuRate: 4, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

export interface WireTally {
  requests: number;
  /** Bytes received, headers included, as the network carried them (compressed when the answer was). */
  bytes: number;
  /** Requests and their bytes by kind: API, script, stylesheet, font, image, document, other. */
  byKind: Record<string, { requests: number; bytes: number }>;
}

/** One request as it went: its kind and address, when it left and when its answer was complete (the browser's clock, ms). */
export interface WireRequest {
  kind: string;
  url: string;
  sent: number;
  done: number;
  bytes: number;
}

/**
 * The page's network as the phone would see it: throttled CPU and link, and
 * every request with the bytes it took on the wire.
 */
export class Wire {
  private readonly _sent = new Map<string, WireRequest>();
  private _requests: WireRequest[] = [];
  private _bytes = 0;

  private constructor(private readonly _cdp: CDPSession) {}

  static async attach(context: BrowserContext, page: Page): Promise<Wire> {
    const cdp = await context.newCDPSession(page);
    const wire = new Wire(cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpuRate });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: THROTTLING.latency,
      downloadThroughput: THROTTLING.downloadThroughput,
      uploadThroughput: THROTTLING.uploadThroughput,
    });
    cdp.on('Network.requestWillBeSent', (event) => {
      if (event.request.url.startsWith('data:') || event.redirectResponse) return;
      const request = { kind: kindOf(event.type, event.request.url), url: event.request.url, sent: event.timestamp * 1000, done: -1, bytes: 0 };
      wire._sent.set(event.requestId, request);
      wire._requests.push(request);
    });
    cdp.on('Network.loadingFinished', (event) => {
      wire._bytes += event.encodedDataLength;
      const request = wire._sent.get(event.requestId);
      if (!request) return;
      request.done = event.timestamp * 1000;
      request.bytes = event.encodedDataLength;
    });
    cdp.on('Network.loadingFailed', (event) => {
      const request = wire._sent.get(event.requestId);
      if (request) request.done = event.timestamp * 1000;
    });
    return wire;
  }

  /** What went over the wire since the last call, then starts a new tally. */
  take(): { tally: WireTally; requests: WireRequest[] } {
    const byKind: WireTally['byKind'] = {};
    for (const request of this._requests) {
      const kind = (byKind[request.kind] ??= { requests: 0, bytes: 0 });
      kind.requests += 1;
      kind.bytes += request.bytes;
    }
    const taken = { tally: { requests: this._requests.length, bytes: this._bytes, byKind }, requests: this._requests };
    this._requests = [];
    this._bytes = 0;
    return taken;
  }

  detach(): Promise<void> {
    return this._cdp.detach();
  }
}

function kindOf(type: string | undefined, url: string): string {
  if (new URL(url).pathname.startsWith('/api/')) return 'api';
  switch (type) {
    case 'Script':
      return 'script';
    case 'Stylesheet':
      return 'stylesheet';
    case 'Font':
      return 'font';
    case 'Image':
      return 'image';
    case 'Document':
      return 'document';
    default:
      return 'other';
  }
}

/** Resolves once the page has had no request in flight for `quietMs`. */
export function quiet(page: Page, quietMs = 2000): Promise<void> {
  const inFlight = new Set<Request>();
  let timer: NodeJS.Timeout | undefined;
  return new Promise((resolve) => {
    const rearm = () => {
      clearTimeout(timer);
      if (inFlight.size === 0) timer = setTimeout(finish, quietMs);
    };
    const onRequest = (request: Request) => {
      inFlight.add(request);
      rearm();
    };
    const done = (request: Request) => {
      inFlight.delete(request);
      rearm();
    };
    const finish = () => {
      page.off('request', onRequest);
      page.off('requestfinished', done);
      page.off('requestfailed', done);
      resolve();
    };
    page.on('request', onRequest);
    page.on('requestfinished', done);
    page.on('requestfailed', done);
    rearm();
  });
}
