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
  private running = false;
  private inFlight = false;
  private lastStart = Number.NEGATIVE_INFINITY;
  private generation = 0;
  private failing = false;
  private cancelFrame: (() => void) | null = null;

  constructor(
    private readonly detect: () => Promise<readonly ScannedBarcode[]>,
    private readonly onDetect: DetectionListener,
    private readonly options: DetectionLoopOptions,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.generation++;
    this.schedule();
  }

  stop(): void {
    this.running = false;
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  private schedule(): void {
    this.cancelFrame = this.options.nextFrame(() => {
      this.cancelFrame = null;
      this.onFrame();
    });
  }

  private onFrame(): void {
    if (!this.running) return;
    const now = this.options.now();
    if (!this.inFlight && now - this.lastStart >= this.options.intervalMs) this.run(now);
    this.schedule();
  }

  private run(now: number): void {
    const generation = this.generation;
    const current = () => this.running && generation === this.generation;
    this.inFlight = true;
    this.lastStart = now;
    this.detect()
      .then(
        (barcodes) => {
          this.failing = false;
          if (current()) this.onDetect(barcodes);
        },
        (error: unknown) => {
          if (!this.failing && current()) this.options.onError(error);
          this.failing = true;
        },
      )
      .finally(() => {
        this.inFlight = false;
      });
  }
}
