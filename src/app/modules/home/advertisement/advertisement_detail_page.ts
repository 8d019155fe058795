import type { RoutePage } from '../../../../toolkit/route_modules';
import { AdvertisementDetailView } from './views/advertisement_detail_view';

/** Name of the stack entry: the screen is pushed with its advertisement, not by a route of the table. */
export const ADVERTISEMENT_DETAIL = 'advertisement-detail';

export const page: RoutePage = { view: AdvertisementDetailView };
