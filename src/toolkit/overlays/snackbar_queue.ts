import { signal } from '@preact/signals';

/**
 * How a notice is ordered against the others: an error never waits behind
 * information, and a critical notice (the end of the session) goes before
 * everything and outlives a replacement of the whole route stack.
 */
export type SnackbarUrgency = 'info' | 'error' | 'critical';

export interface SnackbarOptions {
  title: string;
  message: string;
  /** CSS colour of the bar; the theme's snackbar colour when absent. */
  backgroundColor?: string;
  /** CSS colour of the title and message; white when absent. */
  colorText?: string;
  /** How long it stays, in milliseconds. */
  durationMs?: number;
  /** Space around the bar, in points. */
  margin?: number;
  position?: 'top' | 'bottom';
  /** When absent, the queue's urgency rule decides (information by default). */
  urgency?: SnackbarUrgency;
  /** False for a notice that adds to the screen's earlier ones (it waits its turn) rather than superseding them. */
  replacesEarlier?: boolean;
}

export interface Snackbar extends Required<Omit<SnackbarOptions, 'backgroundColor' | 'colorText' | 'replacesEarlier'>> {
  readonly id: number;
  readonly backgroundColor: string | undefined;
  readonly colorText: string | undefined;
  /** The screen that asked for it (null for a critical notice, which belongs to no screen). */
  readonly owner: string | null;
}

const DEFAULT_SNACKBAR_MS = 3000;

const RANK: Readonly<Record<SnackbarUrgency, number>> = { info: 0, error: 1, critical: 2 };

let nextId = 1;

/**
 * Snackbars show one at a time. Each waits behind the ones of its urgency or
 * higher that came first; a more urgent one closes the one on screen and
 * shows at once. A screen's newer notice replaces its older ones, on screen
 * or waiting: only the screen's latest news is worth reading.
 */
export class SnackbarQueue {
  readonly current = signal<Snackbar | null>(null);
  private _waiting: Snackbar[] = [];
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _urgencyRule: (options: SnackbarOptions) => SnackbarUrgency = () => 'info';
  private _ownerProvider: () => string | null = () => null;

  /** How the urgency of a snackbar asked for without one is judged (for instance by its title). */
  setUrgencyRule(rule: (options: SnackbarOptions) => SnackbarUrgency): void {
    this._urgencyRule = rule;
  }

  /** Which screen is asking, when a snackbar is asked for (the navigator's top route). */
  setOwnerProvider(provider: () => string | null): void {
    this._ownerProvider = provider;
  }

  /** The same title and message already on screen or waiting is not queued again. */
  show(options: SnackbarOptions): void {
    const same = (other: Snackbar | null | undefined) => other?.title === options.title && other.message === options.message;
    if (same(this.current.value) || this._waiting.some(same)) return;
    const urgency = options.urgency ?? this._urgencyRule(options);
    const snackbar: Snackbar = {
      id: nextId++,
      title: options.title,
      message: options.message,
      backgroundColor: options.backgroundColor,
      colorText: options.colorText,
      durationMs: options.durationMs ?? DEFAULT_SNACKBAR_MS,
      margin: options.margin ?? 10,
      position: options.position ?? 'top',
      urgency,
      owner: urgency === 'critical' ? null : this._ownerProvider(),
    };
    const owner = options.replacesEarlier === false ? null : snackbar.owner;
    if (owner !== null) this._waiting = this._waiting.filter((waiting) => waiting.owner !== owner);
    const showing = this.current.value;
    const replaces = owner !== null && showing?.owner === owner;
    if (showing && (replaces || RANK[snackbar.urgency] > RANK[showing.urgency])) {
      this._stopTimer();
      this._display(snackbar);
      return;
    }
    this._enqueue(snackbar);
    if (!showing) this._showNext();
  }

  get isOpen(): boolean {
    return this.current.value !== null;
  }

  /** Closes the snackbar on screen; the next one in the queue shows. */
  closeCurrent(): void {
    if (!this.current.value) return;
    this._stopTimer();
    this.current.value = null;
    this._showNext();
  }

  /** Closes the snackbar on screen and drops every waiting one. */
  closeAll(): void {
    this._waiting = [];
    this._stopTimer();
    this.current.value = null;
  }

  /**
   * The screens that asked for these notices are going (the whole stack is
   * replaced): only the critical ones stay, on screen or waiting.
   */
  closeScreenNotices(): void {
    this._waiting = this._waiting.filter((snackbar) => snackbar.urgency === 'critical');
    if (this.current.value && this.current.value.urgency !== 'critical') this.closeCurrent();
  }

  private _enqueue(snackbar: Snackbar): void {
    const before = this._waiting.findIndex((waiting) => RANK[waiting.urgency] < RANK[snackbar.urgency]);
    if (before < 0) this._waiting.push(snackbar);
    else this._waiting.splice(before, 0, snackbar);
  }

  private _showNext(): void {
    const next = this._waiting.shift();
    if (next) this._display(next);
  }

  private _display(snackbar: Snackbar): void {
    this.current.value = snackbar;
    this._timer = setTimeout(() => this.closeCurrent(), snackbar.durationMs);
  }

  private _stopTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}

export const snackbars = new SnackbarQueue();

/** Shows a snackbar (queued behind the one on screen unless it is more urgent). */
export function showSnackbar(options: SnackbarOptions): void {
  snackbars.show(options);
}
