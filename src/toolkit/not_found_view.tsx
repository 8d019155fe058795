import { nav } from './navigator';
import { useRouteEntry } from './route_context';

/** Shown for a route name that is not in the table: never a blank page. */
export function NotFoundView() {
  const entry = useRouteEntry();
  return (
    <main class="not-found">
      <h1 class="text-headline-medium">Page introuvable</h1>
      <p class="text-body-medium">Cette page n'existe pas ou n'est pas encore disponible.</p>
      {entry && <p class="text-body-small not-found-name">{entry.name}</p>}
      <button type="button" class="toolkit-filled-button" onClick={() => nav.back()}>
        Retour
      </button>
    </main>
  );
}
