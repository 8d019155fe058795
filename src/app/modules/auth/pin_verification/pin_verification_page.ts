/*
 * Wires up the PIN screen and pairs that setup with its view as one route page. The repository is
 * registered only if absent, so an instance already in use stays shared, while the controller's
 * registration is recreatable.
 */
import type { RoutePage } from '../../../../toolkit/route_modules';
import { PinVerificationView } from './views/pin_verification_view';
import { registry } from '../../../../toolkit/registry';
import { ApiProvider } from '../../../data/providers/api_provider';
import { AuthRepository } from '../../../data/repositories/auth_repository';
import { PinVerificationController } from './pin_verification_controller';
import { AuthController } from '../../../controllers/auth_controller';

export function PinVerificationBinding(): void {
  registry.lazyPutIfAbsent(AuthRepository, () => new AuthRepository(registry.find(ApiProvider)));
  // AuthController is only looked up here, so it must be registered before this factory runs.
  registry.lazyPut(PinVerificationController, () => new PinVerificationController(registry.find(AuthController), registry.find(AuthRepository)), { recreatable: true });
}

export const page: RoutePage = { view: PinVerificationView, binding: PinVerificationBinding };
