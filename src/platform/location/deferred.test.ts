/*
 * Checks when the deferred service calls its loader, using a scripted service as the one loaded.
 * Counting loader calls shows both that a success is reused and that a failure is not kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeferredLocationService } from './deferred';
import { TestingLocationService } from './testing';

describe('DeferredLocationService', () => {
  it('fetches the implementation once, at the first use, and answers through it', async () => {
    const real = new TestingLocationService();
    const load = vi.fn(() => Promise.resolve(real));
    const service = new DeferredLocationService(load);
    // Construction alone must not trigger the fetch.
    expect(load).not.toHaveBeenCalled();

    await expect(service.checkPermission()).resolves.toBe(await real.checkPermission());
    await expect(service.isLocationServiceEnabled()).resolves.toBe(await real.isLocationServiceEnabled());
    expect(load).toHaveBeenCalledOnce();
  });

  it('tries the fetch again after it failed', async () => {
    const real = new TestingLocationService();
    // The first call rejects and later ones resolve, so the second `checkPermission` succeeds only
    // if the loader is called again.
    const load = vi.fn<() => Promise<TestingLocationService>>().mockRejectedValueOnce(new Error('hors ligne')).mockResolvedValue(real);
    const service = new DeferredLocationService(load);

    await expect(service.checkPermission()).rejects.toThrow('hors ligne');
    await expect(service.checkPermission()).resolves.toBe(await real.checkPermission());
    expect(load).toHaveBeenCalledTimes(2);
  });
});
