/*
 * Drives a web payment session through a hand-made environment, so no real timer, popup, channel
 * or connection takes part. `setUp` keeps the callbacks the session registers and hands back
 * functions that fire them, while the listener writes each report as a string into `events`. Most
 * tests compare that whole list, which also shows that nothing else was reported. The first group
 * covers the frame and the channel, the second the window.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PaymentPageListener } from './types';
import { FRAME_LOAD_TIMEOUT_MS, WebPaymentWebViewHost, type PaymentPageEnvironment, type PaymentWindow } from './web';

const ADDRESS = 'https://gateway.test/pay/abc';
/** A checkout on the app's own origin, as the sandbox serves it. */
const OWN_CHECKOUT = `${location.origin}/sandbox/paytech/checkout/abc`;

/**
 * A popup that follows the browser's origin rule: while it shows another origin's page, reading
 * its address throws. `replace` counts as leaving for another origin; `show` lets a test choose.
 */
class FakeWindow implements PaymentWindow {
  closed = false;
  /**
   * Starts as something other than null, so a test can see that the session cleared it.
   */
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
    // Overrides the literal's getter: there `this` would be `location`, while this arrow function
    // reads the fields of the window itself.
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

/**
 * Opens one session; by default it is online, has a channel, may open windows and points at the
 * gateway.
 */
function setUp(options: { online?: boolean; channel?: boolean; windowBlocked?: boolean; address?: string } = {}) {
  let online = options.online ?? true;
  let offline: (() => void) | null = null;
  let channelMessage: ((data: unknown) => void) | null = null;
  const channelClosed = vi.fn();
  let tick: (() => void) | null = null;
  // Stopping also drops the callback, so a later `tick` does nothing, as with a cleared interval.
  const stopTicking = vi.fn(() => (tick = null));
  let timeout: (() => void) | null = null;
  const windows: FakeWindow[] = [];
  const env: PaymentPageEnvironment = {
    document,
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
    after: (ms, callback) => {
      // Fails the test if the session asks for any delay but the frame's load timeout.
      expect(ms).toBe(FRAME_LOAD_TIMEOUT_MS);
      timeout = callback;
      // Cancelling empties the slot, so `timeOut` fires only a timer that is still pending.
      return () => (timeout = null);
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
  // Opening subscribes to the channel and the offline event but loads nothing; the frame comes
  // with `showIn`.
  const session = new WebPaymentWebViewHost(env).open(options.address ?? ADDRESS, listener);
  const frame = () => container.querySelector('iframe');
  /** The frame finished a page; `href` readable when given, another origin's page otherwise. */
  const load = (href?: string) => {
    const current = frame();
    if (!current) throw new Error('no frame');
    // An own property hides the element's real `contentWindow`. It must be configurable, because a
    // test may finish several pages in one frame and define it again each time.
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
    timeOut: () => timeout?.(),
  };
}

describe('the payment frame', () => {
  it('loads the address in a titled frame and reports each page, with its address only when readable', () => {
    const { session, container, frame, load, events } = setUp();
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
    // The address cannot be read here, and as the gateway is another origin that is reported as
    // null, not as an error.
    load();
    load('http://app.test/paytech/success?reference=PTD-1');
    expect(events).toEqual(['started', 'finished null', 'finished http://app.test/paytech/success?reference=PTD-1']);
  });

  it('reports a missing connection instead of loading, and loads a new frame on retry', () => {
    const { session, container, frame, events, goOnline } = setUp({ online: false });
    session.showIn(container);
    // The connection is checked before a frame is made, so neither a frame nor a "started" comes
    // out of this attempt.
    expect(frame()).toBeNull();
    goOnline();
    session.reload();
    expect(frame()?.getAttribute('src')).toBe(ADDRESS);
    expect(container.querySelectorAll('iframe')).toHaveLength(1);
    expect(events).toEqual(['error aucune connexion Internet', 'started']);
  });

  it.each([
    ['while the page loads', false],
    ['after the page showed', true],
  ])('gives the frame up when the connection drops %s', (_, shown) => {
    const { session, container, frame, load, events, goOffline } = setUp();
    session.showIn(container);
    if (shown) load();
    goOffline();
    expect(frame()).toBeNull();
    expect(events).toEqual(shown ? ['started', 'finished null', 'error aucune connexion Internet'] : ['started', 'error aucune connexion Internet']);
  });

  it('gives up a page that never finishes, and a late load changes nothing', () => {
    const { session, container, frame, events, timeOut } = setUp();
    session.showIn(container);
    // Kept because the timeout detaches the frame. The load event sent to it afterwards comes from
    // a frame that is no longer the session's current one, so it is ignored.
    const stuck = frame();
    timeOut();
    expect(frame()).toBeNull();
    stuck?.dispatchEvent(new Event('load'));
    expect(events).toEqual(['started', 'error la page de paiement ne répond pas']);
  });

  // Each row gives the address, the pages the frame finishes (undefined for an unreadable one) and
  // the expected reports. In the first row the address is null, the page count is 1 and the origin
  // is the app's own, so the load is an error. In the last row the unreadable page is number 2, so
  // the same null is an ordinary page.
  it.each<[string, { address: string; sandbox?: string }, (string | undefined)[], string[]]>([
    ['an unreadable first page of the app’s own origin is the browser’s error page', { address: OWN_CHECKOUT }, [undefined], ['started', 'error la page de paiement ne peut pas s’afficher']],
    ['a readable one is the checkout', { address: OWN_CHECKOUT }, [OWN_CHECKOUT], ['started', `finished ${OWN_CHECKOUT}`]],
    ['another origin’s page cannot be told from an error page', { address: ADDRESS }, [undefined], ['started', 'finished null']],
    ['a frame sandboxed away from the app is never readable', { address: OWN_CHECKOUT, sandbox: 'allow-scripts allow-forms' }, [undefined], ['started', 'finished null']],
    ['a later page may leave the app’s origin', { address: OWN_CHECKOUT }, [OWN_CHECKOUT, undefined], ['started', `finished ${OWN_CHECKOUT}`, 'finished null']],
  ])('%s', (_, { address, sandbox }, pages, expected) => {
    const { session, container, frame, load, events } = setUp({ address });
    session.showIn(container);
    // Changing it after `showIn` is early enough: the session reads the frame's sandbox only when
    // a page finishes.
    if (sandbox) frame()?.setAttribute('sandbox', sandbox);
    for (const page of pages) load(page);
    expect(events).toEqual(expected);
  });

  it('passes on the text announcements of the return pages, and nothing once closed', () => {
    const { session, events, broadcast, channelClosed } = setUp();
    broadcast('http://app.test/paytech/cancel?payment=x');
    // Only strings are taken as addresses, so this object is dropped.
    broadcast({ href: 'http://app.test/paytech/success' });
    session.close();
    // The fake channel still delivers after it was closed, so it is the session's own closed flag
    // that silences this message.
    broadcast('http://app.test/paytech/success');
    expect(events).toEqual(['announced http://app.test/paytech/cancel?payment=x']);
    expect(channelClosed).toHaveBeenCalledOnce();
  });

  it('still works without a broadcast channel', () => {
    // The session warns once when it gets no channel, then relies on the addresses it can read.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { session, container, load, events } = setUp({ channel: false });
    session.showIn(container);
    load('http://app.test/paytech/success');
    expect(events).toEqual(['started', 'finished http://app.test/paytech/success']);
    expect(warn).toHaveBeenCalledOnce();
  });

  it('on close removes the frame and stops watching it', () => {
    const { session, container, frame, load, events, timeOut } = setUp();
    session.showIn(container);
    const closing = frame();
    session.close();
    // The second call must change nothing, as closing is idempotent.
    session.close();
    // On an open session the timeout would report an error and the load a finished page; here the
    // timer is cancelled and the load ignored.
    timeOut();
    closing?.dispatchEvent(new Event('load'));
    expect(frame()).toBeNull();
    expect(events).toEqual(['started']);
    expect(() => load()).toThrow('no frame');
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
    // Of the three polls, the first finds the gateway's address unreadable, the second reports the
    // return page, and the third sees the same address again and stays silent.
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
    // Closing a window sends the session no event; the next poll finds it closed and reports it.
    tick();
    expect(events).toEqual(['window closed']);
    expect(stopTicking).toHaveBeenCalled();
    // The poll made the session forget the closed window, so this call opens a second one instead
    // of focusing the first.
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
    session.close();
    expect(windows[0]?.closed).toBe(true);
    expect(stopTicking).toHaveBeenCalled();
    // Windows are not blocked in this test: the answer is false because the session is closed.
    expect(session.openWindow()).toBe(false);
  });
});
