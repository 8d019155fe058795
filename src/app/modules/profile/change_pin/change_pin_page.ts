import type { RoutePage } from '../../../../toolkit/navigator';
import { ChangePinView } from './views/change_pin_view';

/** No binding: the screen finds the session repository the shell registered. */
export const page: RoutePage = { view: ChangePinView };
