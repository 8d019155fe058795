/** The advertisement screen's code: fetched when an advertisement is first opened, or earlier by the shell's prefetch. */
export const loadAdvertisementPage = () => import('./advertisement_detail_page');
