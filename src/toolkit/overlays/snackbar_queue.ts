import { signal } from '@preact/signals';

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
}

export interface Snackbar extends Required<Omit<SnackbarOptions, 'backgroundColor' | 'colorText'>> {
  readonly id: number;
  readonly backgroundColor: string | undefined;
  readonly colorText: string | undefined;
}

const DEFAULT_SNACKBAR_MS = 3000;

let nextId = 1;

/** Snackbars show one at a time, in the order they were asked for. */
export class SnackbarQueue {
  readonly current = signal<Snackbar | null>(null);
  private waiting: Snackbar[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** The same title and message already on screen or waiting is not queued again. */
  show(options: SnackbarOptions): void {
    const same = (other: Snackbar | null | undefined) => other?.title === options.title && other.message === options.message;
    if (same(this.current.value) || this.waiting.some(same)) return;
    const snackbar: Snackbar = {
      id: nextId++,
      title: options.title,
      message: options.message,
      backgroundColor: options.backgroundColor,
      colorText: options.colorText,
      durationMs: options.durationMs ?? DEFAULT_SNACKBAR_MS,
      margin: options.margin ?? 10,
      position: options.position ?? 'top',
    };
    this.waiting.push(snackbar);
    if (!this.current.value) this.showNext();
  }

  get isOpen(): boolean {
    return this.current.value !== null;
  }

  /** Closes the snackbar on screen; the next one in the queue shows. */
  closeCurrent(): void {
    if (!this.current.value) return;
    this.stopTimer();
    this.current.value = null;
    this.showNext();
  }

  /** Closes the snackbar on screen and drops every waiting one. */
  closeAll(): void {
    this.waiting = [];
    this.stopTimer();
    this.current.value = null;
  }

  private showNext(): void {
    const next = this.waiting.shift();
    if (!next) return;
    this.current.value = next;
    this.timer = setTimeout(() => this.closeCurrent(), next.durationMs);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

export const snackbars = new SnackbarQueue();

/** Shows a snackbar (queued behind the one on screen). */
export function showSnackbar(options: SnackbarOptions): void {
  snackbars.show(options);
}
