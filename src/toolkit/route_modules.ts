import type { ComponentType } from 'preact';

export type TransitionKind = 'default' | 'rightToLeft' | 'downToUp';

/** What a route's lazily loaded module provides. */
export interface RoutePage {
  view: ComponentType;
  /** Registers the screen's objects; runs before the screen is built, given the route's arguments. */
  binding?: (args: unknown) => void;
}

export interface RouteDefinition {
  name: string;
  load: () => Promise<RoutePage>;
  transition?: TransitionKind;
}

/** What a prefetch loads: a route of the table, or the code of a screen opened without one. */
export type PrefetchTarget = string | (() => Promise<unknown>);

export interface RouteTable {
  routes: readonly RouteDefinition[];
  notFound: ComponentType;
}

/**
 * The route table's modules: each imported once, on first use or ahead of it
 * (a prefetch), and kept, so that opening a route again builds its screen at
 * once with no new import. A failed import is forgotten, so that the next
 * opening tries again.
 */
export class RouteModules {
  private _routes = new Map<string, RouteDefinition>();
  private _notFound: ComponentType | null = null;
  private _loadedPages = new Map<RouteDefinition, RoutePage>();
  /** Loads under way, shared by a prefetch and an opening of the same route. */
  private _pendingPages = new Map<RouteDefinition, Promise<RoutePage>>();

  configure(table: RouteTable): void {
    this._routes = new Map(table.routes.map((route) => [route.name, route]));
    this._notFound = table.notFound;
    this._loadedPages = new Map();
    this._pendingPages = new Map();
  }

  /** The route names of the table, in table order. */
  get names(): readonly string[] {
    return [...this._routes.keys()];
  }

  transitionOf(name: string): TransitionKind {
    return this._routes.get(name)?.transition ?? 'default';
  }

  /** The route's module when it is loaded already; null otherwise (and for a name the table lacks). */
  loadedPage(name: string): RoutePage | null {
    const definition = this._routes.get(name);
    return (definition && this._loadedPages.get(definition)) ?? null;
  }

  /** The route's module; a name the table lacks gets the not-found screen. */
  load(name: string): Promise<RoutePage> {
    const definition = this._routes.get(name);
    if (definition) return this._loadPage(definition);
    const view = this._notFound;
    return view ? Promise.resolve({ view }) : Promise.reject(new Error('no not-found screen'));
  }

  /**
   * Loads a route's module before it is opened, so that opening it costs no
   * download. Never fails: a module that cannot be loaded now is loaded (and
   * reported) when the route opens.
   */
  async prefetch(name: string): Promise<void> {
    const definition = this._routes.get(name);
    if (!definition || this._loadedPages.has(definition)) return;
    try {
      await this._loadPage(definition);
    } catch {
      // The opening retries and shows the failure.
    }
  }

  /**
   * Loads the given screens' code one after another, each import started in
   * a task of its own (what one costs the page stays in one short task); stops
   * as soon as `stop` says so.
   */
  async prefetchInTurn(targets: readonly PrefetchTarget[], stop: () => boolean = () => false): Promise<void> {
    for (const target of targets) {
      await nextTask();
      if (stop()) return;
      if (typeof target === 'string') await this.prefetch(target);
      else await target().catch(() => undefined);
    }
  }

  /**
   * Prefetches the given routes in idle moments of the page, so that they
   * never compete with what the screen is doing: `atATime` loads in flight,
   * each started in an idle moment of its own; stops as soon as `stop` says so.
   */
  async prefetchWhenIdle(names: readonly string[], stop: () => boolean = () => false, atATime = 1): Promise<void> {
    const waiting = [...names];
    const loadInTurn = async () => {
      for (let name = waiting.shift(); name !== undefined; name = waiting.shift()) {
        await whenIdle();
        if (stop()) return;
        await this.prefetch(name);
      }
    };
    await Promise.all(Array.from({ length: Math.min(atATime, waiting.length) }, loadInTurn));
  }

  private _loadPage(definition: RouteDefinition): Promise<RoutePage> {
    const pending = this._pendingPages.get(definition);
    if (pending) return pending;
    const loading = definition.load().then(
      (page) => {
        this._loadedPages.set(definition, page);
        return page;
      },
      (error: unknown) => {
        this._pendingPages.delete(definition);
        throw error;
      },
    );
    this._pendingPages.set(definition, loading);
    return loading;
  }
}

/** The longest an idle wait lasts on a page that is never idle. */
const IDLE_TIMEOUT_MS = 2000;

/** A task of its own, after what is queued now. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The page's next idle moment (the next task where there is no notion of idle). */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if ('requestIdleCallback' in globalThis) requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, 0);
  });
}
