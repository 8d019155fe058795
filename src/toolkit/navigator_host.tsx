/*
 * Turns the navigator's signals into layered DOM. NavigatorHost merges the live stack with the
 * entries that are on their way out and hands each one to a route layer or an overlay layer. A
 * route layer combines its entry, the entry directly above it and the state of its own previous
 * render to choose its `data-state`. Layers other than the live top are inert, so at most one
 * entry takes input at a time.
 */
import { useEffect, useRef } from 'preact/hooks';
import { nav, type StackEntry } from './navigator';
import { RouteEntryContext } from './route_context';
import { SnackbarHost } from './overlays/snackbar_host';
import './transitions.css';
import './toolkit.css';

type LayerState = 'initial' | 'entering' | 'top' | 'uncovered' | 'covered' | 'hidden' | 'leaving';

/** Draws the stack: routes (kept mounted while covered), dialogs, sheets and the snackbar. */
export function NavigatorHost() {
  const stack = nav.stack.value;
  const rendered = nav.rendered.value;
  const top = stack[stack.length - 1];
  const below = rendered.filter((entry) => entry.leaving.value && entry.exitBelow);
  const above = rendered.filter((entry) => entry.leaving.value && !entry.exitBelow);
  const ordered = [...below, ...stack, ...above];
  return (
    <>
      {ordered.map((entry) => {
        const index = stack.indexOf(entry);
        // An entry no longer in the stack has index -1; without the check, `stack[-1 + 1]` would
        // name the bottom entry as its cover.
        const coveredBy = index >= 0 ? stack[index + 1] : undefined;
        return entry.kind === 'route' ? (
          <RouteLayer key={entry.id} entry={entry} isTop={entry === top} coveredBy={coveredBy} />
        ) : (
          <OverlayLayer key={entry.id} entry={entry} isTop={entry === top} />
        );
      })}
      <SnackbarHost />
    </>
  );
}

let firstRouteShown = false;

function RouteLayer({ entry, isTop, coveredBy }: { entry: StackEntry; isTop: boolean; coveredBy?: StackEntry }) {
  const previous = useRef<LayerState | null>(null);
  const state = routeState(entry, coveredBy, previous.current);
  // With no dependency list this runs after each render of the layer, so the next render finds the
  // state last drawn in `previous`. Routes mounted together in the very first render still read
  // `firstRouteShown` as false.
  useEffect(() => {
    previous.current = state;
    firstRouteShown = true;
  });
  const page = entry.page.value;
  const View = page?.view;
  const interactive = isTop && !entry.leaving.value;
  return (
    <section
      class="route"
      data-route={entry.name}
      data-state={state}
      data-transition={entry.transition}
      data-cover={coveredBy?.kind === 'route' ? coveredBy.transition : 'overlay'}
      aria-hidden={interactive ? undefined : 'true'}
      inert={!interactive}
    >
      <RouteEntryContext.Provider value={entry}>
        {View ? (
          <View />
        ) : (
          // The screen's main content, until it is there.
          <main class="route-loading">{entry.loadFailed.value ? <LoadFailed /> : <div class="route-loading-indicator" role="progressbar" aria-label="Chargement" />}</main>
        )}
      </RouteEntryContext.Provider>
    </section>
  );
}

/**
 * Advances by renders, not by a timer: a route under another route gives 'covered' once, then
 * 'hidden'; when the cover goes it gives 'uncovered', then 'top'. 'initial' and 'entering' hold
 * until the route is covered or leaves. A dialog or sheet above does not count as a cover here.
 */
function routeState(
  entry: StackEntry,
  coveredBy: StackEntry | undefined,
  previous: LayerState | null,
): LayerState {
  if (entry.leaving.value) return 'leaving';
  if (coveredBy && coveredBy.kind === 'route') {
    return previous === 'covered' || previous === 'hidden' ? 'hidden' : 'covered';
  }
  if (previous === null) return firstRouteShown ? 'entering' : 'initial';
  if (previous === 'covered' || previous === 'hidden') return 'uncovered';
  if (previous === 'initial' || previous === 'entering') return previous;
  return 'top';
}

function OverlayLayer({ entry, isTop }: { entry: StackEntry; isTop: boolean }) {
  const dismiss = () => {
    if (entry.dismissible) nav.close(entry);
  };
  // Turning inert as soon as the entry is leaving keeps a second tap on the scrim from closing it
  // again.
  const interactive = isTop && !entry.leaving.value;
  return (
    <div
      class={`overlay overlay-${entry.kind}`}
      data-state={entry.leaving.value ? 'leaving' : 'shown'}
      aria-hidden={interactive ? undefined : 'true'}
      inert={!interactive}
    >
      <div class="overlay-scrim" onClick={dismiss} />
      <RouteEntryContext.Provider value={entry}>{entry.render?.((result) => nav.close(entry, result))}</RouteEntryContext.Provider>
    </div>
  );
}

function LoadFailed() {
  return (
    <div class="route-load-failed" role="alert">
      <p>Impossible de charger cette page. Vérifiez votre connexion.</p>
      <button type="button" class="toolkit-text-button" onClick={() => location.reload()}>
        Réessayer
      </button>
    </div>
  );
}
