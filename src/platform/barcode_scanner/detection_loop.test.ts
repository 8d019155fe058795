/*
 * Drives DetectionLoop with a hand-moved clock and a single pending frame callback, so timing is
 * exact and no real video is needed. Each `frame` call moves the clock, runs the scheduled
 * callback and lets settled promises report before the test continues.
 */
import { describe, expect, it, vi } from 'vitest';
import { DetectionLoop } from './detection_loop';
import type { ScannedBarcode } from './types';

/** A video whose frames and clock the test advances by hand. */
function harness(detect: () => Promise<readonly ScannedBarcode[]>) {
  let clock = 0;
  let pending: (() => void) | null = null;
  const detections: (readonly ScannedBarcode[])[] = [];
  const onError = vi.fn();
  const loop = new DetectionLoop(detect, (barcodes) => detections.push(barcodes), {
    intervalMs: 250,
    nextFrame: (callback) => {
      pending = callback;
      return () => (pending = null);
    },
    now: () => clock,
    onError,
  });
  /** Advances the clock, shows one frame and lets settled detections report. */
  const frame = async (afterMs: number) => {
    clock += afterMs;
    const callback = pending;
    // Cleared before the call, because the callback schedules the next frame into the same
    // variable; clearing afterwards would lose it.
    pending = null;
    callback?.();
    // Two turns are needed: the first lets the result or error handler run, the second the finally
    // step that allows another detection.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { loop, frame, detections, onError, hasPendingFrame: () => pending !== null };
}

const code: ScannedBarcode = { rawValue: 'ORVQR-1', format: 'qr_code' };

describe('DetectionLoop', () => {
  it('starts at most one detection per 250 ms however fast frames come', async () => {
    const detect = vi.fn(() => Promise.resolve([code]));
    const { loop, frame } = harness(detect);
    loop.start();
    // The first frame starts a detection at once since the last start begins at minus infinity.
    // The next is due from 283 ms, and 297 ms is the first frame past that.
    for (let index = 0; index < 30; index++) await frame(33);
    // 30 frames over 990 ms: detections start at 33, 297, 561 and 825 ms.
    expect(detect).toHaveBeenCalledTimes(4);
  });

  it('keeps one detection in flight: frames during a slow decode are skipped, not queued', async () => {
    let finish: (barcodes: readonly ScannedBarcode[]) => void = () => {};
    const detect = vi.fn(() => new Promise<readonly ScannedBarcode[]>((resolve) => (finish = resolve)));
    const { loop, frame, detections } = harness(detect);
    loop.start();
    await frame(0);
    // These frames are 300 ms apart, beyond the interval, so only the in-flight flag holds
    // detection back.
    for (let index = 0; index < 10; index++) await frame(300);
    expect(detect).toHaveBeenCalledTimes(1);
    finish([code]);
    // The old detection still counts as in flight when this frame runs, so the frame only delivers
    // its result.
    await frame(0);
    expect(detections).toEqual([[code]]);
    await frame(300);
    expect(detect).toHaveBeenCalledTimes(2);
  });

  it('drops a result that arrives after stop, also when restarted meanwhile, and schedules no frame after stop', async () => {
    let finish: (barcodes: readonly ScannedBarcode[]) => void = () => {};
    const { loop, frame, detections, hasPendingFrame } = harness(() => new Promise((resolve) => (finish = resolve)));
    loop.start();
    await frame(0);
    loop.stop();
    expect(hasPendingFrame()).toBe(false);
    // The loop is running again when the old result arrives, so only the changed generation number
    // tells it apart.
    loop.start();
    finish([code]);
    await frame(0);
    expect(detections).toEqual([]);
  });

  it('reports the first failure of a series only, and again after a success', async () => {
    // The first failure is reported, the second is silent, the success resets the series and the
    // fourth outcome is reported again. Steps of exactly 250 ms satisfy the interval, so each
    // frame uses one outcome.
    const outcomes = [false, false, true, false];
    const { loop, frame, onError, detections } = harness(() =>
      outcomes.shift() ? Promise.resolve([]) : Promise.reject(new Error('decoder failed')),
    );
    loop.start();
    for (let index = 0; index < 4; index++) await frame(250);
    expect(onError).toHaveBeenCalledTimes(2);
    expect(detections).toEqual([[]]);
  });
});
