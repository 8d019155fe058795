import type { RoutePage } from '../../../toolkit/route_modules';
import { SplashBinding } from './splash_binding';
import { SplashView } from './views/splash_view';

export const page: RoutePage = { view: SplashView, binding: SplashBinding };
