import { effect } from '@preact/signals';
import type { RouteNavigator } from './navigator';

const GUARD = 'orvela-back-guard';

/**
 * Lets the browser's and the phone's back button act as the in-app back.
 * While the navigator has something to close, one guard entry sits on top of
 * the page's history entry; pressing back pops the guard, we run the
 * navigator's back, and put the guard back when there is still something to
 * close. The address bar shows the current route's name.
 */
export function connectHistory(navigator: RouteNavigator, history: History = window.history): () => void {
  let guarded = false;
  let ignoreNextPop = false;

  /** The address of the current route (the guard and the page entry both show it). */
  const currentAddress = () => {
    const route = navigator.topRoute.value?.name ?? '';
    return (isOwnPath(route) ? route : location.pathname) + location.search;
  };

  const onPopState = () => {
    if (ignoreNextPop) {
      ignoreNextPop = false;
      history.replaceState(history.state, '', currentAddress());
      return;
    }
    guarded = false;
    navigator.systemBack();
    history.replaceState(history.state, '', currentAddress());
    syncGuard();
  };

  const syncGuard = () => {
    const wanted = navigator.canGoBack.value;
    if (wanted && !guarded) {
      history.pushState({ [GUARD]: true }, '', currentAddress());
      guarded = true;
    } else if (!wanted && guarded) {
      guarded = false;
      ignoreNextPop = true;
      history.back();
    }
  };

  window.addEventListener('popstate', onPopState);
  const stopGuard = navigator.canGoBack.subscribe(() => queueMicrotask(syncGuard));
  const stopAddress = effect(() => {
    const address = currentAddress();
    if (location.pathname + location.search !== address) history.replaceState(history.state, '', address);
  });
  return () => {
    window.removeEventListener('popstate', onPopState);
    stopGuard();
    stopAddress();
  };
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
