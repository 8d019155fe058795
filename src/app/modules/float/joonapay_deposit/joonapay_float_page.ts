/*
 * Pairs the top-up view with its binding in the shape a route loads.
 */
import type { RoutePage } from '../../../../toolkit/navigator';
import { JoonapayFloatBinding } from './joonapay_float_binding';
import { JoonapayFloatView } from './views/joonapay_float_view';

export const page: RoutePage = { view: JoonapayFloatView, binding: JoonapayFloatBinding };
