/*
 * Answers whether the browser prefers dark colours and reports changes, both through one media
 * query created at construction. Without `matchMedia` the query is null: the answer stays false
 * and subscribing does nothing.
 */
import type { ColorScheme, ColorSchemeListener } from './types';

const DARK_QUERY = '(prefers-color-scheme: dark)';

type MatchMedia = (query: string) => MediaQueryList;

/** The browser's colour-scheme preference; a browser without `matchMedia` counts as light. */
export class WebColorScheme implements ColorScheme {
  private readonly _query: MediaQueryList | null;

  /**
   * The default applies only to an omitted argument; an explicit null means no `matchMedia`.
   */
  constructor(matchMedia: MatchMedia | null = browserMatchMedia()) {
    this._query = matchMedia ? matchMedia(DARK_QUERY) : null;
  }

  prefersDark(): boolean {
    return this._query?.matches ?? false;
  }

  onChange(listener: ColorSchemeListener): () => void {
    const query = this._query;
    if (!query) return () => {};
    // Kept in a constant because removal needs the same function reference that was added.
    const handle = (event: MediaQueryListEvent) => listener(event.matches);
    query.addEventListener('change', handle);
    return () => query.removeEventListener('change', handle);
  }
}

function browserMatchMedia(): MatchMedia | null {
  return typeof globalThis.matchMedia === 'function' ? globalThis.matchMedia.bind(globalThis) : null;
}
