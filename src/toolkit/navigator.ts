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

/** What a prefetch loads: a route of the table, or the code of a screen opened without one. */
export type PrefetchTarget = string | (() => Promise<unknown>);

/**
 * Asked before the user's back (the system back or a title bar's arrow)
 * closes a route: true, or a promise of true, lets it go. A flow that closes
 * its own screen is never asked.
 */
export type LeaveGuard = () => boolean | Promise<boolean>;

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
  /** Routes only: what the user's back asks first. */
  leaveGuard: LeaveGuard | null = null;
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
  readonly canGoBack = computed(() => this._entries.value.length > 1);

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

  /** Opens a named route on top; resolves with what the route returns when it closes. */
  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this._open<T>(name, args, false);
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
    return this._open<T>(name, args, true);
  }

  /**
   * The top dialog, sheet or route closes with `result`; the root route never
   * closes. A snackbar blocks nothing (touches go through it, and it goes by
   * itself), so back never spends a press on one.
   */
  back(result?: unknown): void {
    const top = this._top();
    if (!top || (top.kind === 'route' && this._routeCount() === 1)) return;
    if (top.leaveGuard) this._leaveIfAllowed(top, top.leaveGuard, result);
    else this._remove(top, result);
  }

  /** From now on the user's back on `entry` asks `guard` first (a screen with typed values asks before losing them). */
  guardLeave(entry: StackEntry, guard: LeaveGuard): void {
    if (entry.kind === 'route') entry.leaveGuard = guard;
  }

  /** The device's back button: like `back`, but a non-dismissible overlay stays. */
  systemBack(): void {
    const top = this._top();
    if (top && top.kind !== 'route' && !top.dismissible) return;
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

  /**
   * A route that replaces the stack (a sign-in, a start with a session)
   * builds a whole screen that its binding has just filled: its screen is
   * built in the task after the binding's, so that the two never make one
   * long task.
   */
  private _open<T>(name: string, args: unknown, replacing: boolean): Promise<T | undefined> {
    const definition = this._routes.get(name);
    const entry = new StackEntry('route', name, args, definition?.transition ?? 'default', true, null);
    this._append(entry);
    const loaded = definition && this._loadedPages.get(definition);
    if (loaded) this._show(entry, loaded, replacing);
    else this._load(entry, definition ? () => this._loadPage(definition) : this._notFoundLoader());
    return entry.result as Promise<T | undefined>;
  }

  /** While the guard asks (a dialog on top), a second back answers the dialog, not this. */
  private _leaveIfAllowed(entry: StackEntry, guard: LeaveGuard, result: unknown): void {
    const allowed = guard();
    if (allowed === true) this._remove(entry, result);
    else if (allowed !== false) void allowed.then((leave) => leave && this.close(entry, result));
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
  private _show(entry: StackEntry, page: RoutePage, buildInNextTask = false): void {
    if (!this._entries.value.includes(entry)) return;
    const { binding } = page;
    if (binding) registry.runBinding(entry.id, () => binding(entry.args));
    if (!buildInNextTask || !binding) {
      entry.page.value = page;
      return;
    }
    setTimeout(() => {
      if (this._entries.value.includes(entry)) entry.page.value = page;
    }, 0);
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

function findLast<T>(items: readonly T[], predicate: (item: T) => boolean): T | undefined {
  for (let index = items.length - 1; index >= 0; index--) {
    const item = items[index] as T;
    if (predicate(item)) return item;
  }
  return undefined;
}

/** The application's one navigator. */
export const nav = new RouteNavigator();

// A notice belongs to the screen on top when it is asked for.
snackbars.setOwnerProvider(() => nav.topRoute.value?.id ?? null);
