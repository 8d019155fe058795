import type { DetectionListener, ScannedBarcode } from './types';

export interface DetectionLoopOptions {
  /** Shortest time between the starts of two detections. */
  intervalMs: number;
  /** Calls back once at the next video frame; returns the way to cancel. */
  nextFrame: (callback: () => void) => () => void;
  now: () => number;
  /** Told of the first failure of a series; a success ends the series. */
  onError: (error: unknown) => void;
}

/**
 * Reads frames at most once per interval, with one detection in flight at a
 * time: a slow decoder skips frames instead of queueing them. A result that
 * arrives after `stop` (or after a restart) is dropped.
 */
export class DetectionLoop {
  private _running = false;
  private _inFlight = false;
  private _lastStart = Number.NEGATIVE_INFINITY;
  private _generation = 0;
  private _failing = false;
  private _cancelFrame: (() => void) | null = null;

  constructor(
    private readonly _detect: () => Promise<readonly ScannedBarcode[]>,
    private readonly _onDetect: DetectionListener,
    private readonly _options: DetectionLoopOptions,
  ) {}

  get isRunning(): boolean {
    return this._running;
  }

  start(): void {
    if (this._running) return;
    this._running = true;
    this._generation++;
    this._schedule();
  }

  stop(): void {
    this._running = false;
    this._cancelFrame?.();
    this._cancelFrame = null;
  }

  private _schedule(): void {
    this._cancelFrame = this._options.nextFrame(() => {
      this._cancelFrame = null;
      this._onFrame();
    });
  }

  private _onFrame(): void {
    if (!this._running) return;
    const now = this._options.now();
    if (!this._inFlight && now - this._lastStart >= this._options.intervalMs) this._run(now);
    this._schedule();
  }

  private _run(now: number): void {
    const generation = this._generation;
    const current = () => this._running && generation === this._generation;
    this._inFlight = true;
    this._lastStart = now;
    this._detect()
      .then(
        (barcodes) => {
          this._failing = false;
          if (current()) this._onDetect(barcodes);
        },
        (error: unknown) => {
          if (!this._failing && current()) this._options.onError(error);
          this._failing = true;
        },
      )
      .finally(() => {
        this._inFlight = false;
      });
  }
}
