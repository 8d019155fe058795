import { computed, signal, type ReadonlySignal } from '@preact/signals';
import type { VNode } from 'preact';
import { registry, type RouteOwner } from './registry';
import { RouteModules, type RoutePage, type RouteTable, type TransitionKind } from './route_modules';
import { snackbars } from './overlays/snackbar_queue';
import { log } from '../core/log';

export type EntryKind = 'route' | 'dialog' | 'sheet';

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

/** One element of the stack: a route, a dialog or a bottom sheet. A route owns what its binding registers. */
export class StackEntry implements RouteOwner {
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
    private readonly _close: (entry: StackEntry, result: unknown) => void,
  ) {}

  /** Closes this entry wherever it is in the stack, if it still is. */
  close(result?: unknown): void {
    this._close(this, result);
  }

  /** Routes only: from now on the user's back on this route asks `guard` first (a screen with typed values asks before losing them). */
  guardLeave(guard: LeaveGuard): void {
    if (this.kind === 'route') this.leaveGuard = guard;
  }

  /** @internal */
  finish(result: unknown): void {
    this._settle(result);
  }
}

/**
 * The route stack. Dialogs and bottom sheets are entries of the same stack, so
 * that back and "close the open dialogs" act on them in order.
 */
export class RouteNavigator {
  /** The route table's modules, loaded on first use or ahead of it. */
  readonly modules = new RouteModules();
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
    registry.setRouteOwnerProvider(() => this.topRoute.value);
  }

  /** A new route table; its modules load afresh. */
  configure(table: RouteTable): void {
    this.modules.configure(table);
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
    const entry = this._entry('route', name, options.args, options.transition ?? 'default', true, null);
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
    const entry = this._entry(kind, this.currentRoute, undefined, 'downToUp', options.dismissible ?? true, render);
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
    const entry = this._entry('route', name, args, this.modules.transitionOf(name), true, null);
    this._append(entry);
    const loaded = this.modules.loadedPage(name);
    if (loaded) this._show(entry, loaded, replacing);
    else this._load(entry, () => this.modules.load(name));
    return entry.result as Promise<T | undefined>;
  }

  private _entry(
    kind: EntryKind,
    name: string,
    args: unknown,
    transition: TransitionKind,
    dismissible: boolean,
    render: ((close: (result?: unknown) => void) => VNode) | null,
  ): StackEntry {
    return new StackEntry(kind, name, args, transition, dismissible, render, (entry, result) => this.close(entry, result));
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
    if (binding) registry.runBinding(entry, () => binding(entry.args));
    if (!buildInNextTask || !binding) {
      entry.page.value = page;
      return;
    }
    setTimeout(() => {
      if (this._entries.value.includes(entry)) entry.page.value = page;
    }, 0);
  }

  private _remove(entry: StackEntry, result: unknown): void {
    this._entries.value = this._entries.value.filter((candidate) => candidate !== entry);
    if (entry.kind === 'route') registry.releaseOwner(entry);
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
