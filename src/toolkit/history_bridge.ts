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

  const onPopState = () => {
    if (ignoreNextPop) {
      ignoreNextPop = false;
      return;
    }
    guarded = false;
    navigator.systemBack();
    syncGuard();
  };

  const syncGuard = () => {
    const wanted = navigator.canGoBack.value;
    if (wanted && !guarded) {
      history.pushState({ [GUARD]: true }, '', location.href);
      guarded = true;
    } else if (!wanted && guarded) {
      guarded = false;
      ignoreNextPop = true;
      history.back();
    }
  };

  window.addEventListener('popstate', onPopState);
  const stopGuard = effect(() => {
    navigator.canGoBack.value;
    queueMicrotask(syncGuard);
  });
  const stopAddress = effect(() => {
    const route = navigator.topRoute.value?.name;
    if (route && route.startsWith('/') && location.pathname !== route) {
      history.replaceState(history.state, '', route + location.search);
    }
  });
  return () => {
    window.removeEventListener('popstate', onPopState);
    stopGuard();
    stopAddress();
  };
}
