import { describe, expect, it, vi } from 'vitest';
import type { PaymentPageListener } from './types';
import { FrameHistory, WebPaymentWebViewHost, type PaymentPageEnvironment, type PaymentWindow } from './web';

const ADDRESS = 'https://gateway.test/pay/abc';

function fakeHistory(length: number) {
  return { length, go: vi.fn<(delta?: number) => void>() };
}

describe('FrameHistory', () => {
  it.each<[string, number[], number | null]>([
    ['the first page only', [3], null],
    ['one page after the first', [3, 4], -1],
    ['two pages after the first', [3, 4, 5], -2],
    ['two entries before one load', [3, 5], -2],
    ['a page replacing the first one', [3, 3], null],
    ['a load that added nothing after an added entry (a step back inside the frame)', [3, 4, 4], null],
  ])('%s: steps back %s', (_, lengthsAtLoads, expected) => {
    const history = fakeHistory(3);
    const frame = new FrameHistory(history);
    for (const length of lengthsAtLoads) {
      history.length = length;
      frame.frameLoaded();
    }
    frame.restore();
    frame.restore();
    if (expected === null) expect(history.go).not.toHaveBeenCalled();
    else expect(history.go.mock.calls).toEqual([[expected]]);
  });
});

class FakeWindow implements PaymentWindow {
  closed = false;
  opener: unknown = 'the app';
  href = 'about:blank';
  crossOrigin = false;
  focused = 0;
  readonly location = {
    get href(): string {
      return '';
    },
    replace: (url: string) => {
      this.href = url;
      this.crossOrigin = true;
    },
  };

  constructor() {
    Object.defineProperty(this.location, 'href', {
      get: () => {
        if (this.crossOrigin) throw new DOMException('Blocked a frame with origin', 'SecurityError');
        return this.href;
      },
    });
  }

  show(href: string, crossOrigin: boolean) {
    this.href = href;
    this.crossOrigin = crossOrigin;
  }

  close() {
    this.closed = true;
  }

  focus() {
    this.focused += 1;
  }
}

function setUp(options: { online?: boolean; channel?: boolean; windowBlocked?: boolean } = {}) {
  const history = fakeHistory(2);
  let online = options.online ?? true;
  let offline: (() => void) | null = null;
  let channelMessage: ((data: unknown) => void) | null = null;
  const channelClosed = vi.fn();
  let tick: (() => void) | null = null;
  const stopTicking = vi.fn(() => (tick = null));
  const windows: FakeWindow[] = [];
  const env: PaymentPageEnvironment = {
    document,
    history,
    isOnline: () => online,
    openBlankWindow: () => {
      if (options.windowBlocked) return null;
      const opened = new FakeWindow();
      windows.push(opened);
      return opened;
    },
    onOffline: (listener) => {
      offline = listener;
      return () => (offline = null);
    },
    listenOnChannel: (_name, onMessage) => {
      if (options.channel === false) return null;
      channelMessage = onMessage;
      return channelClosed;
    },
    every: (_ms, callback) => {
      tick = callback;
      return stopTicking;
    },
  };
  const events: string[] = [];
  const listener: PaymentPageListener = {
    onPageStarted: () => events.push('started'),
    onPageFinished: (address) => events.push(`finished ${address}`),
    onLoadError: (description) => events.push(`error ${description}`),
    onWindowAddress: (address) => events.push(`window ${address}`),
    onAnnouncedAddress: (address) => events.push(`announced ${address}`),
    onWindowClosed: () => events.push('window closed'),
  };
  // Not in the document: nothing is fetched, the test plays the frame's loads.
  const container = document.createElement('div');
  const session = new WebPaymentWebViewHost(env).open(ADDRESS, listener);
  const frame = () => container.querySelector('iframe');
  /** The frame finished a page; `href` readable when given, another origin's page otherwise. */
  const load = (href?: string) => {
    const current = frame();
    if (!current) throw new Error('no frame');
    Object.defineProperty(current, 'contentWindow', {
      configurable: true,
      value: {
        location: {
          get href() {
            if (href === undefined) throw new DOMException('Blocked a frame with origin', 'SecurityError');
            return href;
          },
        },
      },
    });
    current.dispatchEvent(new Event('load'));
  };
  return {
    session,
    container,
    frame,
    load,
    events,
    history,
    windows,
    channelClosed,
    stopTicking,
    goOffline: () => {
      online = false;
      offline?.();
    },
    goOnline: () => (online = true),
    broadcast: (data: unknown) => channelMessage?.(data),
    tick: () => tick?.(),
  };
}

describe('the payment frame', () => {
  it('loads the address in a titled frame and reports each page, with its address only when readable', () => {
    const { session, container, frame, load, events, history } = setUp();
    session.showIn(container);
    expect(frame()?.getAttribute('src')).toBe(ADDRESS);
    expect(frame()?.title).toBe('Page de paiement');
    // A checkout works in the cage, but no top navigation of any kind is granted.
    expect(frame()?.getAttribute('sandbox')?.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-popups',
      'allow-popups-to-escape-sandbox',
      'allow-same-origin',
      'allow-scripts',
    ]);
    load();
    history.length = 3;
    load('http://app.test/paytech/success?reference=PTD-1');
    expect(events).toEqual(['started', 'finished null', 'finished http://app.test/paytech/success?reference=PTD-1']);
  });

  it('reports a missing connection instead of loading, and loads a new frame on retry', () => {
    const { session, container, frame, events, goOnline } = setUp({ online: false });
    session.showIn(container);
    expect(frame()).toBeNull();
    goOnline();
    session.reload();
    expect(frame()?.getAttribute('src')).toBe(ADDRESS);
    expect(container.querySelectorAll('iframe')).toHaveLength(1);
    expect(events).toEqual(['error aucune connexion Internet', 'started']);
  });

  it('fails a load the connection drops during, but not a page already shown', () => {
    const { session, container, frame, events, goOffline } = setUp();
    session.showIn(container);
    goOffline();
    expect(frame()).toBeNull();
    expect(events).toEqual(['started', 'error aucune connexion Internet']);

    const second = setUp();
    second.session.showIn(second.container);
    second.load();
    second.goOffline();
    expect(second.frame()).not.toBeNull();
    expect(second.events).toEqual(['started', 'finished null']);
  });

  it('passes on the text announcements of the return pages, and nothing once closed', () => {
    const { session, events, broadcast, channelClosed } = setUp();
    broadcast('http://app.test/paytech/cancel?payment=x');
    broadcast({ href: 'http://app.test/paytech/success' });
    session.close({ restoreHistory: false });
    broadcast('http://app.test/paytech/success');
    expect(events).toEqual(['announced http://app.test/paytech/cancel?payment=x']);
    expect(channelClosed).toHaveBeenCalledOnce();
  });

  it('still works without a broadcast channel', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { session, container, load, events } = setUp({ channel: false });
    session.showIn(container);
    load('http://app.test/paytech/success');
    expect(events).toEqual(['started', 'finished http://app.test/paytech/success']);
    expect(warn).toHaveBeenCalledOnce();
  });

  it.each([
    [true, [[-1]]],
    [false, []],
  ])('on close removes the frame and, when asked (%s), steps back over the entries it added', (restoreHistory, calls) => {
    const { session, container, frame, load, history } = setUp();
    session.showIn(container);
    load();
    history.length = 3;
    load('http://app.test/paytech/success');
    session.close({ restoreHistory });
    session.close({ restoreHistory: true });
    expect(frame()).toBeNull();
    expect(history.go.mock.calls).toEqual(calls);
  });
});

describe('the payment window', () => {
  it('opens the address without a handle back to the app and reports each readable page once', () => {
    const { session, windows, tick, events } = setUp();
    expect(session.openWindow()).toBe(true);
    const opened = windows[0];
    if (!opened) throw new Error('no window');
    expect(opened.opener).toBeNull();
    expect(opened.href).toBe(ADDRESS);
    tick();
    opened.show('http://app.test/paytech/success?reference=PTD-1', false);
    tick();
    tick();
    expect(events).toEqual(['window http://app.test/paytech/success?reference=PTD-1']);
  });

  it('brings back the open window instead of opening another, and reports when it was closed', () => {
    const { session, windows, tick, events, stopTicking } = setUp();
    session.openWindow();
    session.openWindow();
    expect(windows).toHaveLength(1);
    expect(windows[0]?.focused).toBe(1);
    windows[0]?.close();
    tick();
    expect(events).toEqual(['window closed']);
    expect(stopTicking).toHaveBeenCalled();
    expect(session.openWindow()).toBe(true);
    expect(windows).toHaveLength(2);
  });

  it('answers false when the browser blocks the window', () => {
    const { session } = setUp({ windowBlocked: true });
    expect(session.openWindow()).toBe(false);
  });

  it('closes the window with the session', () => {
    const { session, windows, stopTicking } = setUp();
    session.openWindow();
    session.close({ restoreHistory: true });
    expect(windows[0]?.closed).toBe(true);
    expect(stopTicking).toHaveBeenCalled();
    expect(session.openWindow()).toBe(false);
  });
});
