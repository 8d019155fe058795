import { computed, signal, type ReadonlySignal } from '@preact/signals';
import type { ComponentType, VNode } from 'preact';
import { registry } from './registry';
import { snackbars } from './overlays/snackbar_queue';
import { log } from '../core/log';

export type TransitionKind = 'default' | 'rightToLeft' | 'downToUp';

/** What a route's lazily loaded module provides. */
export interface RoutePage {
  view: ComponentType;
  /** Registers the screen's objects; runs before the screen is built. */
  binding?: () => void;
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
  private settle!: (result: unknown) => void;
  readonly result = new Promise<unknown>((resolve) => (this.settle = resolve));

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
    this.settle(result);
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
  private routes = new Map<string, RouteDefinition>();
  private notFound: ComponentType | null = null;
  private readonly entries = signal<readonly StackEntry[]>([]);
  private readonly exiting = signal<readonly StackEntry[]>([]);
  /** How long a leaving entry stays on screen for its exit animation. */
  transitionMs = 300;

  readonly stack: ReadonlySignal<readonly StackEntry[]> = this.entries;
  /** What the host draws: the stack plus the entries still animating out. */
  readonly rendered = computed(() => [...this.entries.value, ...this.exiting.value]);
  readonly topRoute = computed(() => findLast(this.entries.value, (entry) => entry.kind === 'route') ?? null);
  readonly canGoBack = computed(() => snackbars.current.value !== null || this.entries.value.length > 1);

  constructor() {
    registry.setRouteOwnerProvider(() => this.topRoute.value?.id ?? null);
  }

  configure(config: NavigatorConfig): void {
    this.routes = new Map(config.routes.map((route) => [route.name, route]));
    this.notFound = config.notFound;
  }

  /** Name of the top route (dialogs and sheets do not change it); "" before the first route. */
  get currentRoute(): string {
    return this.topRoute.value?.name ?? '';
  }

  /** Name of the route under the top one, or "". */
  get previousRoute(): string {
    const routes = this.entries.value.filter((entry) => entry.kind === 'route');
    return routes[routes.length - 2]?.name ?? '';
  }

  /** Arguments of the top route. */
  get arguments(): unknown {
    return this.topRoute.value?.args;
  }

  /** Opens a named route on top; resolves with what the route returns when it closes. */
  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const definition = this.routes.get(name);
    const entry = new StackEntry('route', name, args, definition?.transition ?? 'default', true, null);
    this.append(entry);
    this.load(entry, definition ? definition.load : this.notFoundLoader());
    return entry.result as Promise<T | undefined>;
  }

  /** Opens a screen that has no route name in the table (given its page directly). */
  pushPage<T = unknown>(
    name: string,
    page: RoutePage,
    options: { args?: unknown; transition?: TransitionKind } = {},
  ): Promise<T | undefined> {
    const entry = new StackEntry('route', name, options.args, options.transition ?? 'default', true, null);
    this.append(entry);
    this.load(entry, () => Promise.resolve(page));
    return entry.result as Promise<T | undefined>;
  }

  /**
   * Replaces the whole stack by one route: everything below goes, with its
   * controllers and the notices its screens queued (critical ones stay).
   */
  replaceAll<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    snackbars.closeScreenNotices();
    for (const entry of [...this.entries.value].reverse()) {
      entry.exitBelow = true;
      this.remove(entry, undefined);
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
    const top = this.top();
    if (!top || (top.kind === 'route' && this.routeCount() === 1)) return;
    this.remove(top, result);
  }

  /** The device's back button: like `back`, but a non-dismissible overlay stays. */
  systemBack(): void {
    const top = this.top();
    if (!snackbars.current.value && top && top.kind !== 'route' && !top.dismissible) return;
    this.back();
  }

  /** Closes one entry wherever it is, if it is still open. */
  close(entry: StackEntry, result?: unknown): void {
    if (this.entries.value.includes(entry)) this.remove(entry, result);
  }

  /** Closes every dialog and bottom sheet above the top route. */
  closeOverlays(): void {
    let top = this.top();
    while (top && top.kind !== 'route') {
      this.remove(top, undefined);
      top = this.top();
    }
  }

  get isOverlayOpen(): boolean {
    const top = this.top();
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
      render as (close: (result?: unknown) => void) => VNode,
    );
    this.append(entry);
    return entry;
  }

  /** Tests start from an empty stack. */
  reset(): void {
    for (const entry of [...this.entries.value].reverse()) this.remove(entry, undefined);
    this.exiting.value = [];
  }

  private append(entry: StackEntry): void {
    this.entries.value = [...this.entries.value, entry];
  }

  private load(entry: StackEntry, loader: () => Promise<RoutePage>): void {
    loader().then(
      (page) => {
        if (!this.entries.value.includes(entry)) return;
        if (page.binding) registry.runBinding(entry.id, page.binding);
        entry.page.value = page;
      },
      (error: unknown) => {
        log.error('Navigator', `Impossible de charger ${entry.name}:`, error);
        entry.loadFailed.value = true;
      },
    );
  }

  private notFoundLoader(): () => Promise<RoutePage> {
    const view = this.notFound;
    return () => (view ? Promise.resolve({ view }) : Promise.reject(new Error('no not-found screen')));
  }

  private remove(entry: StackEntry, result: unknown): void {
    this.entries.value = this.entries.value.filter((candidate) => candidate !== entry);
    if (entry.kind === 'route') registry.releaseOwner(entry.id);
    entry.finish(result);
    this.animateOut(entry);
  }

  private animateOut(entry: StackEntry): void {
    if (this.transitionMs <= 0) return;
    entry.leaving.value = true;
    this.exiting.value = [...this.exiting.value, entry];
    setTimeout(() => {
      this.exiting.value = this.exiting.value.filter((candidate) => candidate !== entry);
    }, this.transitionMs);
  }

  private top(): StackEntry | undefined {
    const all = this.entries.value;
    return all[all.length - 1];
  }

  private routeCount(): number {
    return this.entries.value.filter((entry) => entry.kind === 'route').length;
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
