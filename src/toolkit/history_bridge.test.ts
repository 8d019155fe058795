import { afterEach, describe, expect, it, vi } from 'vitest';
import { h } from 'preact';
import { connectHistory, type PageEntries } from './history_bridge';
import { RouteNavigator } from './navigator';
import { snackbars } from './overlays/snackbar_queue';

interface Step {
  state: unknown;
  url: string;
  /** The page's own entry this step belongs to: a frame's navigation adds a step to the same one. */
  key: string;
}

/**
 * A tab's history as Chromium keeps it: the page's entries and, between them,
 * the steps its frames add. A back (or a traversal) fires popstate only when
 * it lands on another of the page's own entries.
 */
class FakeBrowserHistory implements PageEntries {
  steps: Step[] = [{ state: null, url: '/', key: 'k0' }];
  index = 0;
  private _keys = 1;

  get state() {
    return this._current.state;
  }
  get length() {
    return this.steps.length;
  }
  get url() {
    return this._current.url;
  }
  get currentEntry() {
    return { key: this._current.key };
  }
  private get _current(): Step {
    return this.steps[this.index] as Step;
  }
  pushState(state: unknown, _title: string, url: string) {
    this.steps = this.steps.slice(0, this.index + 1);
    this.steps.push({ state, url, key: `k${this._keys++}` });
    this.index++;
  }
  replaceState(state: unknown, _title: string, url: string) {
    // Every step of the page's entry shares its state and address.
    for (const step of this.steps) if (step.key === this._current.key) Object.assign(step, { state, url });
  }
  back() {
    if (this.index > 0) this._moveTo(this.index - 1);
  }
  traverseTo(key: string) {
    const target = this.steps.findLastIndex((step, index) => step.key === key && index <= this.index);
    if (target >= 0) this._moveTo(target);
    return { committed: Promise.resolve(), finished: Promise.resolve() };
  }
  /** The frame goes to another page: a step of the current entry, then (unless it is still loading) the frame's load. */
  frameNavigates(frame: HTMLIFrameElement, { loaded = true } = {}) {
    this.steps = this.steps.slice(0, this.index + 1);
    this.steps.push({ ...this._current });
    this.index++;
    if (loaded) frame.dispatchEvent(new Event('load'));
  }
  private _moveTo(target: number) {
    const before = this._current.key;
    this.index = target;
    if (this._current.key !== before) window.dispatchEvent(new PopStateEvent('popstate'));
  }
}

const View = () => h('p', null, 'screen');
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function connected(names: readonly string[], withEntries = true) {
  const navigator = new RouteNavigator();
  navigator.transitionMs = 0;
  navigator.configure({ routes: names.map((name) => ({ name, load: () => Promise.resolve({ view: View }) })), notFound: View });
  const history = new FakeBrowserHistory();
  disconnect = connectHistory(navigator, history as unknown as History, withEntries ? history : null);
  /** The phone's back button, then the bridge's answer. */
  const pressBack = async () => {
    history.back();
    await flush();
  };
  return { navigator, history, pressBack };
}

let disconnect = () => {};
afterEach(() => {
  disconnect();
  vi.useRealTimers();
  document.body.replaceChildren();
});

/** A frame in the page, with a document of its own (the test environment loads no address). */
function frameInPage(): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.srcdoc = '<p>checkout</p>';
  document.body.append(frame);
  return frame;
}

describe('connectHistory', () => {
  it.each([true, false])('turns the device back into the navigator back, one guard while there is something to close (Navigation API: %s)', async (withEntries) => {
    const { navigator, history, pressBack } = connected(['/login', '/sms'], withEntries);
    void navigator.push('/login');
    await flush();
    expect(history.length).toBe(1);

    void navigator.push('/sms');
    await flush();
    expect(history.index).toBe(1);

    // A notice blocks nothing: the first back already goes back.
    snackbars.show({ title: 'Succès', message: 'Code envoyé' });
    await pressBack();
    expect(navigator.currentRoute).toBe('/login');
    expect(history.index).toBe(0);
    expect(history.url).toBe('/login');
  });

  it('names the nearest route with an address while a page without one shows, and never an unsafe name', async () => {
    const { navigator, history } = connected(['/main', '/orvela-transfer']);
    void navigator.push('/main');
    void navigator.pushPage('advertisement-detail', { view: View });
    await flush();
    expect(history.url).toBe('/main');
    const transfer = navigator.push('/orvela-transfer');
    await flush();
    expect(history.url).toBe('/orvela-transfer');
    navigator.close(navigator.topRoute.value!);
    await transfer;
    await flush();
    expect(history.url).toBe('/main');
    for (const unsafe of ['//elsewhere.example/x', '/\\elsewhere.example', 'javascript:alert(1)']) {
      void navigator.push(unsafe);
      await flush();
      expect(history.url).toBe('/main');
    }
  });

  it('drops its guard when a replace-all leaves nothing to go back to', async () => {
    const { navigator, history } = connected(['/a', '/b', '/main']);
    void navigator.push('/a');
    void navigator.push('/b');
    await flush();
    expect(history.index).toBe(1);
    void navigator.replaceAll('/main');
    await flush();
    expect(history.index).toBe(0);
    expect(history.url).toBe('/main');
    expect(navigator.stack.value.map((entry) => entry.name)).toEqual(['/main']);
  });

  it('keeps one back per screen over the steps a frame adds, for every page opened in turn', async () => {
    const { navigator, history, pressBack } = connected(['/main', '/mobile-money/deposit']);
    const frame = frameInPage();
    void navigator.push('/main');
    void navigator.push('/mobile-money/deposit');
    await flush();

    // A first payment page whose frame went from the checkout to its return page, then closed itself.
    const first = navigator.pushPage('PayTechWebView', { view: View });
    history.frameNavigates(frame);
    navigator.close(navigator.topRoute.value!, 'paid');
    await first;
    await flush();

    // A second one, left with one back.
    void navigator.pushPage('PayTechWebView', { view: View });
    history.frameNavigates(frame);
    await flush();
    await pressBack();
    expect(navigator.currentRoute).toBe('/mobile-money/deposit');
    await pressBack();
    expect(navigator.currentRoute).toBe('/main');
    // Back at the page's own entry: the next back leaves the app.
    expect(history.state).toBeNull();
    expect(history.steps.slice(0, history.index).every((step) => step.key !== history.currentEntry.key)).toBe(true);
  });

  it('puts a guard over a step the frame added while its next page still loads, at its next look', async () => {
    vi.useFakeTimers();
    const { navigator, history } = connected(['/main', '/mobile-money/deposit']);
    const frame = frameInPage();
    void navigator.push('/main');
    void navigator.push('/mobile-money/deposit');
    await vi.advanceTimersByTimeAsync(0);
    void navigator.pushPage('PayTechWebView', { view: View });
    frame.dispatchEvent(new Event('load'));
    history.frameNavigates(frame, { loaded: false });
    await vi.advanceTimersByTimeAsync(100);
    history.back();
    await vi.advanceTimersByTimeAsync(0);
    expect(navigator.currentRoute).toBe('/mobile-money/deposit');

    // No frame left, no more looking.
    frame.remove();
    await vi.advanceTimersByTimeAsync(100);
    expect(vi.getTimerCount()).toBe(0);
  });
});
