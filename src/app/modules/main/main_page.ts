import type { RoutePage } from '../../../toolkit/navigator';
import { MainBinding } from './main_binding';
import { MainView } from './views/main_view';

export const page: RoutePage = { view: MainView, binding: MainBinding };
