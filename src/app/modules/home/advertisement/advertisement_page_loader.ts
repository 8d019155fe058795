type AdvertisementPageModule = typeof import('./advertisement_detail_page');

let loaded: AdvertisementPageModule | null = null;

/** The advertisement screen's code: fetched when an advertisement is first opened, or earlier by the shell's prefetch. */
export const loadAdvertisementPage = (): Promise<AdvertisementPageModule> =>
  import('./advertisement_detail_page').then((module) => (loaded = module));

/**
 * Gives `open` the screen's code: at once when it is already loaded, so that a
 * tap builds the screen in its own task instead of a later one, else once loaded.
 */
export function withAdvertisementPage(open: (module: AdvertisementPageModule) => void): Promise<void> {
  if (loaded) {
    open(loaded);
    return Promise.resolve();
  }
  return loadAdvertisementPage().then(open);
}
