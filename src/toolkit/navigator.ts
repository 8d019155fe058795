import { computed, signal, type ReadonlySignal } from '@preact/signals';
import type { ComponentType, VNode } from 'preact';
import { registry } from './registry';
import { snackbars } from './overlays/snackbar_queue';
import { log } from '../core/log';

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

export type EntryKind = 'route' | 'dialog' | 'sheet';

export interface OverlayOptions {
  /** When false, neither a tap outside nor the system back closes it. */
  dismissible?: boolean;
}

let nextEntryId = 1;

/** One element of the stack: a route, a dialog or a bottom sheet. */
export class StackEntry {
  readonly id = `entry-${nextEntryId++}`;
  /** The route's module once loaded (routes only). */
  readonly page = signal<RoutePage | null>(null);
  /** The page could not be loaded (for instance offline before it was ever cached). */
  readonly loadFailed = signal(false);
  /** Set while the entry animates out after it left the stack. */
  readonly leaving = signal(false);
  /** A replaced entry animates out under the new route rather than over it. */
  exitBelow = false;
  private _settle!: (result: unknown) => void;
  readonly result = new Promise<unknown>((resolve) => (this._settle = resolve));

  constructor(
    readonly kind: EntryKind,
    readonly name: string,
    readonly args: unknown,
    readonly transition: TransitionKind,
    readonly dismissible: boolean,
    readonly render: ((close: (result?: unknown) => void) => VNode) | null,
  ) {}

  /** @internal */
  finish(result: unknown): void {
    this._settle(result);
  }
}

export interface NavigatorConfig {
  routes: readonly RouteDefinition[];
  notFound: ComponentType;
}

/**
 * The route stack. Dialogs and bottom sheets are entries of the same stack, so
 * that back and "close the open dialogs" act on them in order.
 */
export class RouteNavigator {
  private _routes = new Map<string, RouteDefinition>();
  private _notFound: ComponentType | null = null;
  /** Each route's module once loaded: opening the route again builds its screen at once, with no new import. */
  private _loadedPages = new Map<RouteDefinition, RoutePage>();
  /** Loads under way, shared by a prefetch and an opening of the same route. */
  private _pendingPages = new Map<RouteDefinition, Promise<RoutePage>>();
  private readonly _entries = signal<readonly StackEntry[]>([]);
  private readonly _exiting = signal<readonly StackEntry[]>([]);
  /** How long a leaving entry stays on screen for its exit animation. */
  transitionMs = 300;

  readonly stack: ReadonlySignal<readonly StackEntry[]> = this._entries;
  /** What the host draws: the stack plus the entries still animating out. */
  readonly rendered = computed(() => [...this._entries.value, ...this._exiting.value]);
  readonly topRoute = computed(() => findLast(this._entries.value, (entry) => entry.kind === 'route') ?? null);
  readonly canGoBack = computed(() => snackbars.current.value !== null || this._entries.value.length > 1);

  constructor() {
    registry.setRouteOwnerProvider(() => this.topRoute.value?.id ?? null);
  }

  configure(config: NavigatorConfig): void {
    this._routes = new Map(config.routes.map((route) => [route.name, route]));
    this._notFound = config.notFound;
    this._loadedPages = new Map();
    this._pendingPages = new Map();
  }

  /** The route names of the table, in table order. */
  get routeNames(): readonly string[] {
    return [...this._routes.keys()];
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

  /** Name of the top route (dialogs and sheets do not change it); "" before the first route. */
  get currentRoute(): string {
    return this.topRoute.value?.name ?? '';
  }

  /** Name of the route under the top one, or "". */
  get previousRoute(): string {
    const routes = this._entries.value.filter((entry) => entry.kind === 'route');
    return routes[routes.length - 2]?.name ?? '';
  }

  /** Arguments of the top route. */
  get arguments(): unknown {
    return this.topRoute.value?.args;
  }

  /**
   * Prefetches the given routes one after another, each in an idle moment of
   * the page so that it never competes with what the screen is doing; stops
   * as soon as `stop` says so (the screen that asked has gone).
   */
  async prefetchWhenIdle(names: readonly string[], stop: () => boolean = () => false): Promise<void> {
    for (const name of names) {
      await whenIdle();
      if (stop()) return;
      await this.prefetch(name);
    }
  }

  /** Opens a named route on top; resolves with what the route returns when it closes. */
  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const definition = this._routes.get(name);
    const entry = new StackEntry('route', name, args, definition?.transition ?? 'default', true, null);
    this._append(entry);
    const loaded = definition && this._loadedPages.get(definition);
    if (loaded) this._show(entry, loaded);
    else this._load(entry, definition ? () => this._loadPage(definition) : this._notFoundLoader());
    return entry.result as Promise<T | undefined>;
  }

  /** Opens a screen that has no route name in the table (given its page directly). */
  pushPage<T = unknown>(
    name: string,
    page: RoutePage,
    options: { args?: unknown; transition?: TransitionKind } = {},
  ): Promise<T | undefined> {
    const entry = new StackEntry('route', name, options.args, options.transition ?? 'default', true, null);
    this._append(entry);
    this._load(entry, () => Promise.resolve(page));
    return entry.result as Promise<T | undefined>;
  }

  /**
   * Replaces the whole stack by one route: everything below goes, with its
   * controllers and the notices its screens queued (critical ones stay).
   */
  replaceAll<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    snackbars.closeScreenNotices();
    for (const entry of [...this._entries.value].reverse()) {
      entry.exitBelow = true;
      this._remove(entry, undefined);
    }
    return this.push<T>(name, args);
  }

  /**
   * Back, as the toolkit defines it: a snackbar on screen is closed and nothing
   * else happens; otherwise the top dialog, sheet or route closes with `result`.
   * The root route never closes.
   */
  back(result?: unknown): void {
    if (snackbars.current.value) {
      snackbars.closeCurrent();
      return;
    }
    const top = this._top();
    if (!top || (top.kind === 'route' && this._routeCount() === 1)) return;
    this._remove(top, result);
  }

  /** The device's back button: like `back`, but a non-dismissible overlay stays. */
  systemBack(): void {
    const top = this._top();
    if (!snackbars.current.value && top && top.kind !== 'route' && !top.dismissible) return;
    this.back();
  }

  /** Closes one entry wherever it is, if it is still open. */
  close(entry: StackEntry, result?: unknown): void {
    if (this._entries.value.includes(entry)) this._remove(entry, result);
  }

  /** Closes every dialog and bottom sheet above the top route. */
  closeOverlays(): void {
    let top = this._top();
    while (top && top.kind !== 'route') {
      this._remove(top, undefined);
      top = this._top();
    }
  }

  get isOverlayOpen(): boolean {
    const top = this._top();
    return top !== undefined && top.kind !== 'route';
  }

  /** Opens a dialog; resolves with the result it is closed with. */
  showDialog<T = unknown>(
    render: (close: (result?: T) => void) => VNode,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return this.openOverlay('dialog', render, options).result as Promise<T | undefined>;
  }

  /** Opens a bottom sheet; resolves with the result it is closed with. */
  showBottomSheet<T = unknown>(
    render: (close: (result?: T) => void) => VNode,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return this.openOverlay('sheet', render, options).result as Promise<T | undefined>;
  }

  /** Opens a dialog or sheet and returns its entry, so that the caller can close exactly it. */
  openOverlay<T>(
    kind: 'dialog' | 'sheet',
    render: (close: (result?: T) => void) => VNode,
    options: OverlayOptions = {},
  ): StackEntry {
    const entry = new StackEntry(
      kind,
      this.currentRoute,
      undefined,
      'downToUp',
      options.dismissible ?? true,
      render,
    );
    this._append(entry);
    return entry;
  }

  /** Tests start from an empty stack. */
  reset(): void {
    for (const entry of [...this._entries.value].reverse()) this._remove(entry, undefined);
    this._exiting.value = [];
  }

  private _append(entry: StackEntry): void {
    this._entries.value = [...this._entries.value, entry];
  }

  private _load(entry: StackEntry, loader: () => Promise<RoutePage>): void {
    loader().then(
      (page) => this._show(entry, page),
      (error: unknown) => {
        log.error('Navigator', `Impossible de charger ${entry.name}:`, error);
        entry.loadFailed.value = true;
      },
    );
  }

  /** The binding runs before the screen is built; an entry closed meanwhile shows nothing. */
  private _show(entry: StackEntry, page: RoutePage): void {
    if (!this._entries.value.includes(entry)) return;
    const { binding } = page;
    if (binding) registry.runBinding(entry.id, () => binding(entry.args));
    entry.page.value = page;
  }

  /** The route's module, imported once; a failed import is forgotten so that the next opening tries again. */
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

  private _notFoundLoader(): () => Promise<RoutePage> {
    const view = this._notFound;
    return () => (view ? Promise.resolve({ view }) : Promise.reject(new Error('no not-found screen')));
  }

  private _remove(entry: StackEntry, result: unknown): void {
    this._entries.value = this._entries.value.filter((candidate) => candidate !== entry);
    if (entry.kind === 'route') registry.releaseOwner(entry.id);
    entry.finish(result);
    this._animateOut(entry);
  }

  private _animateOut(entry: StackEntry): void {
    if (this.transitionMs <= 0) return;
    entry.leaving.value = true;
    this._exiting.value = [...this._exiting.value, entry];
    setTimeout(() => {
      this._exiting.value = this._exiting.value.filter((candidate) => candidate !== entry);
    }, this.transitionMs);
  }

  private _top(): StackEntry | undefined {
    const all = this._entries.value;
    return all[all.length - 1];
  }

  private _routeCount(): number {
    return this._entries.value.filter((entry) => entry.kind === 'route').length;
  }
}

/** The longest an idle wait lasts on a page that is never idle. */
const IDLE_TIMEOUT_MS = 2000;

/** The page's next idle moment (the next task where there is no notion of idle). */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if ('requestIdleCallback' in globalThis) requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, 0);
  });
}

function findLast<T>(items: readonly T[], predicate: (item: T) => boolean): T | undefined {
  for (let index = items.length - 1; index >= 0; index--) {
    const item = items[index] as T;
    if (predicate(item)) return item;
  }
  return undefined;
}

/** The application's one navigator. */
export const nav = new RouteNavigator();
