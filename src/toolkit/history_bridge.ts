import { effect } from '@preact/signals';
import type { RouteNavigator } from './navigator';

const GUARD = 'orvela-back-guard';
/** While a frame shows, how often the bridge looks for steps its navigations added (before their page loaded). */
const FRAME_WATCH_MS = 100;

/**
 * The parts of the browser's Navigation API the bridge uses: the entries of
 * the page itself, apart from the ones its frames add. Chromium has it;
 * elsewhere the bridge does without.
 */
export interface PageEntries {
  readonly currentEntry: { readonly key: string } | null;
  traverseTo(key: string): { readonly committed: Promise<unknown>; readonly finished: Promise<unknown> };
}

/**
 * Lets the browser's and the phone's back button act as the in-app back.
 * While the navigator has something to close, one guard entry sits on top of
 * the page's history entry; pressing back pops the guard, we run the
 * navigator's back, and put a guard back when there is still something to
 * close. The address bar shows the name of the route showing, or of the
 * nearest one below it when it has no address of its own.
 *
 * A frame's own navigations (a payment page going from its checkout to its
 * return page) add entries of the frame above the guard, and a back over one
 * of those moves the frame, not the app. So once a frame has shown a page, a
 * new guard goes on top of every step it adds (found at its next page or at
 * the next look, a tenth of a second later, while its page still loads); and
 * leaving, the bridge goes straight back to the page's entry, over whatever
 * the frames left.
 */
export function connectHistory(
  navigator: RouteNavigator,
  history: History = window.history,
  entries: PageEntries | null = browserEntries(),
): () => void {
  /** Each run of the page marks its own guards: one a previous run left behind is not touched. */
  const run = performance.timeOrigin;
  const isOwnGuard = (state: unknown) => typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === run;
  /** True while the latest guard pushed is the current entry. */
  let guarded = false;
  /** history.length just after the latest guard: more means a frame's pages went on top of it. */
  let lengthWhenGuarded = 0;
  /** The page's own entry, under every guard. */
  let pageKey: string | null = null;
  /** The pop that dropping the guard causes: the page's entry key, or true without the Navigation API. */
  let expectedPop: string | true | null = null;

  const currentAddress = () => {
    const stack = navigator.stack.value;
    for (let index = stack.length - 1; index >= 0; index--) {
      const entry = stack[index];
      if (entry?.kind === 'route' && isOwnPath(entry.name)) return entry.name + location.search;
    }
    return location.pathname + location.search;
  };

  const showAddress = () => history.replaceState(history.state, '', currentAddress());

  const pushGuard = () => {
    if (!isOwnGuard(history.state)) pageKey = entries?.currentEntry?.key ?? null;
    history.pushState({ [GUARD]: run }, '', currentAddress());
    guarded = true;
    lengthWhenGuarded = history.length;
  };

  const dropGuard = () => {
    guarded = false;
    if (entries && pageKey !== null) {
      expectedPop = pageKey;
      // A traversal cut short (another navigation came first) pops nothing.
      const { committed, finished } = entries.traverseTo(pageKey);
      committed.catch(() => undefined);
      finished.catch(() => (expectedPop = null));
    } else {
      expectedPop = true;
      history.back();
    }
  };

  const syncGuard = () => {
    const wanted = navigator.canGoBack.value;
    if (wanted && !guarded) pushGuard();
    else if (!wanted && isOwnGuard(history.state)) dropGuard();
  };

  const isExpectedPop = () => {
    const expected = expectedPop;
    expectedPop = null;
    return expected === true || (expected !== null && entries?.currentEntry?.key === expected);
  };

  const onPopState = () => {
    if (isExpectedPop()) {
      showAddress();
      return;
    }
    guarded = false;
    navigator.systemBack();
    showAddress();
    syncGuard();
  };

  const guardOverFrameSteps = () => {
    if (!guarded || history.length <= lengthWhenGuarded) return;
    guarded = false;
    pushGuard();
  };

  let stopWatchingFrames: (() => void) | null = null;
  const watchFrames = () => {
    if (stopWatchingFrames) return;
    const watch = setInterval(() => {
      if (document.querySelector('iframe')) guardOverFrameSteps();
      else stopWatchingFrames?.();
    }, FRAME_WATCH_MS);
    stopWatchingFrames = () => {
      clearInterval(watch);
      stopWatchingFrames = null;
    };
  };

  /** Load events do not bubble: caught on their way down, for every frame of the page. */
  const onFrameLoad = (event: Event) => {
    if (!(event.target instanceof HTMLIFrameElement)) return;
    guardOverFrameSteps();
    watchFrames();
  };

  window.addEventListener('popstate', onPopState);
  document.addEventListener('load', onFrameLoad, true);
  const stopGuard = navigator.canGoBack.subscribe(() => queueMicrotask(syncGuard));
  const stopAddress = effect(() => {
    const address = currentAddress();
    if (location.pathname + location.search !== address) history.replaceState(history.state, '', address);
  });
  return () => {
    window.removeEventListener('popstate', onPopState);
    document.removeEventListener('load', onFrameLoad, true);
    stopWatchingFrames?.();
    stopGuard();
    stopAddress();
  };
}

function browserEntries(): PageEntries | null {
  const { navigation } = window as Window & { navigation?: PageEntries };
  return navigation ?? null;
}

/** A route name from data ("//host", "/\\host", "https:…") must never become another origin's address. */
function isOwnPath(route: string): boolean {
  if (!route.startsWith('/')) return false;
  try {
    const url = new URL(route, location.origin);
    return url.origin === location.origin && url.pathname === route;
  } catch {
    return false;
  }
}
