/*
 * Pairs the login view with a binding that registers what its controller needs.
 */
import type { RoutePage } from '../../../../toolkit/route_modules';
import { LoginView } from './views/login_view';
import { registry } from '../../../../toolkit/registry';
import { ApiProvider } from '../../../data/providers/api_provider';
import { AuthRepository } from '../../../data/repositories/auth_repository';
import { LoginController } from './login_controller';

export function LoginBinding(): void {
  registry.lazyPut(AuthRepository, () => new AuthRepository(registry.find(ApiProvider)), { recreatable: true });
  // Both factories call `registry.find` when they run, so ApiProvider must be registered before
  // the controller is first looked up.
  registry.lazyPut(LoginController, () => new LoginController(registry.find(AuthRepository)), { recreatable: true });
}

export const page: RoutePage = { view: LoginView, binding: LoginBinding };
