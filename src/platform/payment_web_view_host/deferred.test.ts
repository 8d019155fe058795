/*
 * Checks how a payment session behaves around the fetch of its real host: before it arrives, after
 * it, and when it fails. `deferred` captures the promise callbacks of each fetch, so a test
 * decides when one settles, and the testing host then records what was opened on it.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeferredPaymentWebViewHost } from './deferred';
import { TestingPaymentWebViewHost } from './testing';
import type { PaymentPageListener } from './types';

function listener(): PaymentPageListener & { errors: string[] } {
  const errors: string[] = [];
  return {
    errors,
    onPageStarted: () => {},
    onPageFinished: () => {},
    // Only load errors are recorded, the one event a pending session reports by itself.
    onLoadError: (description) => errors.push(description),
    onWindowAddress: () => {},
    onAnnouncedAddress: () => {},
    onWindowClosed: () => {},
  };
}

/** A host whose fetches are settled by the test, one by one. */
function deferred() {
  const fetches: { arrive: (host: TestingPaymentWebViewHost) => void; fail: (error: Error) => void }[] = [];
  const host = new DeferredPaymentWebViewHost(() => new Promise((arrive, fail) => fetches.push({ arrive, fail })));
  // Both settle the latest fetch, and do nothing before a page has opened, since no fetch exists
  // yet.
  return { host, fetches, arrive: (real: TestingPaymentWebViewHost) => fetches.at(-1)?.arrive(real), fail: (error: Error) => fetches.at(-1)?.fail(error) };
}

describe('DeferredPaymentWebViewHost', () => {
  it('starts a page opened before the implementation arrived, in the frame place it was given', async () => {
    const { host, arrive } = deferred();
    const session = host.open('https://gateway.test/pay', listener());
    const container = document.createElement('div');
    session.showIn(container);
    // No real session exists yet, so no window can open.
    expect(session.openWindow()).toBe(false);
    const real = new TestingPaymentWebViewHost();
    arrive(real);
    await vi.waitFor(() => expect(real.sessions).toHaveLength(1));
    expect(real.current.address).toBe('https://gateway.test/pay');
    // The container given too early was kept and handed to the real session once it opened.
    expect(real.current.container).toBe(container);
    session.close();
    expect(real.current.isClosed).toBe(true);
    // Once arrived, pages go straight to it.
    host.open('https://gateway.test/second', listener());
    expect(real.sessions.map((opened) => opened.address)).toEqual(['https://gateway.test/pay', 'https://gateway.test/second']);
  });

  it('opens nothing for a page closed before the implementation arrived', async () => {
    const { host, arrive } = deferred();
    host.open('https://gateway.test/pay', listener()).close();
    const real = new TestingPaymentWebViewHost();
    arrive(real);
    // An absence gives `waitFor` nothing to wait for, so the test yields two microtask turns
    // before it looks.
    await Promise.resolve();
    await Promise.resolve();
    expect(real.sessions).toEqual([]);
  });

  it('fetches nothing before a page opens', () => {
    const { fetches } = deferred();
    expect(fetches).toHaveLength(0);
  });

  it('reports a failed fetch to the page, and fetches again when the page is retried', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { host, fetches, fail, arrive } = deferred();
    const page = listener();
    const session = host.open('https://gateway.test/pay', page);
    fail(new Error('offline'));
    await vi.waitFor(() => expect(page.errors).toEqual(['la page de paiement ne peut pas être chargée']));
    session.reload();
    session.reload();
    // The first reload starts a fetch and the second finds it still under way: one failed plus one
    // running makes two.
    expect(fetches).toHaveLength(2);
    const real = new TestingPaymentWebViewHost();
    arrive(real);
    await vi.waitFor(() => expect(real.sessions.map((opened) => opened.address)).toEqual(['https://gateway.test/pay']));
  });
});
