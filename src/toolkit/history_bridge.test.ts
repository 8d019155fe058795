/*
 * Drives `connectHistory` with a real navigator and a fake history, checking that the browser's
 * back and the route stack stay in step. Navigator changes add or remove the guard entry, and the
 * fake's `back` fires the popstate that the bridge answers. Guard updates are queued as
 * microtasks, so the tests flush before they look at the history.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { h } from 'preact';
import { connectHistory } from './history_bridge';
import { RouteNavigator } from './navigator';
import { snackbars } from './overlays/snackbar_queue';

/** A history with entries and a position, firing popstate like a browser's back. */
class FakeHistory {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  index = 0;
  get state() {
    return this.entries[this.index]?.state ?? null;
  }
  get length() {
    return this.entries.length;
  }
  pushState(state: unknown, _title: string, url: string) {
    // Pushing drops the entries ahead of the current one, as a browser does; without this, a guard
    // pushed again after a back would pile up behind the old one.
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ state, url });
    this.index++;
  }
  replaceState(state: unknown, _title: string, url: string) {
    this.entries[this.index] = { state, url };
  }
  back() {
    if (this.index === 0) return;
    this.index--;
    // The event fires synchronously, after the index has moved, so the handler's `replaceState`
    // writes to the entry that was returned to.
    window.dispatchEvent(new PopStateEvent('popstate'));
  }
  get url() {
    return this.entries[this.index]?.url;
  }
}

const View = () => h('p', null, 'screen');
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('connectHistory', () => {
  let disconnect = () => {};
  // The popstate listener sits on the shared `window`, so a bridge left connected would also react
  // to the next test's back.
  afterEach(() => disconnect());

  it('turns the device back into the navigator back and keeps one guard while there is something to close', async () => {
    const navigator = new RouteNavigator();
    navigator.transitionMs = 0;
    navigator.configure({ routes: ['/login', '/sms'].map((name) => ({ name, load: () => Promise.resolve({ view: View }) })), notFound: View });
    const history = new FakeHistory();
    disconnect = connectHistory(navigator, history as unknown as History);
    void navigator.push('/login');
    await flush();
    // A single route gives nothing to close, so no guard is pushed.
    expect(history.length).toBe(1);

    void navigator.push('/sms');
    await flush();
    expect(history.index).toBe(1);

    snackbars.show({ title: 'Succès', message: 'Code envoyé' });
    history.back();
    await flush();
    expect(snackbars.isOpen).toBe(false);
    expect(navigator.currentRoute).toBe('/sms');
    // The back popped the guard (index 1 to 0) and closed just the snackbar; two routes remain, so
    // the guard was pushed again.
    expect(history.index).toBe(1);

    history.back();
    await flush();
    expect(navigator.currentRoute).toBe('/login');
    expect(history.index).toBe(0);
    expect(history.url).toBe('/login');
  });

  // The first two names start with a slash yet resolve to another host, since the URL parser reads
  // a backslash as a slash; the third has no leading slash. Each falls back to the page's own
  // path.
  it.each(['//elsewhere.example/x', '/\\elsewhere.example', 'javascript:alert(1)'])('keeps the page address for a route named %j', async (name) => {
    const navigator = new RouteNavigator();
    navigator.transitionMs = 0;
    navigator.configure({ routes: [{ name: '/main', load: () => Promise.resolve({ view: View }) }], notFound: View });
    const history = new FakeHistory();
    disconnect = connectHistory(navigator, history as unknown as History);
    void navigator.push('/main');
    void navigator.push(name);
    await flush();
    expect(history.url).toBe(location.pathname + location.search);
  });

  it('drops its guard when a replace-all leaves nothing to go back to', async () => {
    const navigator = new RouteNavigator();
    navigator.transitionMs = 0;
    navigator.configure({ routes: ['/a', '/b', '/main'].map((name) => ({ name, load: () => Promise.resolve({ view: View }) })), notFound: View });
    const history = new FakeHistory();
    disconnect = connectHistory(navigator, history as unknown as History);
    void navigator.push('/a');
    void navigator.push('/b');
    await flush();
    expect(history.index).toBe(1);
    void navigator.replaceAll('/main');
    await flush();
    // The bridge itself goes back here to remove the guard, and skips the resulting popstate
    // except for rewriting the address.
    expect(history.index).toBe(0);
    expect(history.url).toBe('/main');
    expect(navigator.stack.value.map((entry) => entry.name)).toEqual(['/main']);
  });
});
