/*
 * Checks that the first tap waits for the screen's code and that later taps get it synchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadAdvertisementPage, withAdvertisementPage } from './advertisement_page_loader';

describe('the advertisement screen’s code', () => {
  it('is handed over once loaded, then at once in the same task on every later tap', async () => {
    const open = vi.fn();
    await withAdvertisementPage(open);
    expect(open).toHaveBeenCalledTimes(1);
    const module = await loadAdvertisementPage();
    // Deliberately not awaited: the second call must already have happened when the next line
    // runs.
    void withAdvertisementPage(open);
    expect(open).toHaveBeenCalledTimes(2);
    expect(open).toHaveBeenLastCalledWith(module);
  });
});
