import { vi } from 'vitest';
import { nav } from '../../../toolkit/navigator';
import type { RoutePage } from '../../../toolkit/route_modules';
import { registry } from '../../../toolkit/registry';
import { AuthController } from '../../controllers/auth_controller';
import { ApiProvider } from '../../data/providers/api_provider';
import { createTestingApi, type Backend } from '../../data/providers/testing_api';
import type { SecretBox } from '../../../platform/secret_box/types';
import { AppRoutes } from '../../routes/app_routes';
import { CacheService } from '../../services/cache_service';
import { StorageService } from '../../services/storage_service';
import { LoginBinding } from './login/login_page';
import { PinVerificationBinding } from './pin_verification/pin_verification_page';
import { SmsVerificationBinding } from './sms_verification/sms_verification_page';

const blank = () => null;
const screens: [string, RoutePage][] = [
  [AppRoutes.LOGIN, { view: blank, binding: LoginBinding }],
  [AppRoutes.SMS_VERIFICATION, { view: blank, binding: SmsVerificationBinding }],
  [AppRoutes.PIN_VERIFICATION, { view: blank, binding: PinVerificationBinding }],
  [AppRoutes.MAIN, { view: blank }],
];

/**
 * The sign-in routes with their real bindings (and empty views), on a store
 * and an ApiProvider answered by `backend`, registered and wired as start-up does.
 */
export async function startSignInRoutes(backend: Backend, options: { token?: string; secretBox?: SecretBox } = {}) {
  // A 401 reaches the session controller when the test registered one, as start-up wires it.
  const onUnauthorized = () => {
    if (registry.isRegistered(AuthController)) registry.find(AuthController).handleUnauthorized();
  };
  const setup = await createTestingApi(backend, { ...options, onUnauthorized });
  registry.put(StorageService, () => setup.storage);
  registry.put(CacheService, () => new CacheService(setup.storage));
  registry.put(ApiProvider, () => setup.api);
  nav.configure({ routes: screens.map(([name, page]) => ({ name, load: () => Promise.resolve(page) })), notFound: blank });
  return setup;
}

/** Opens `name` on top of the stack and waits until its binding has run. */
export async function openRoute(name: string, args?: unknown): Promise<void> {
  void nav.push(name, args);
  const entry = nav.stack.value[nav.stack.value.length - 1];
  await vi.waitFor(() => {
    if (!entry?.page.value) throw new Error(`${name} not loaded yet`);
  });
}

/** Every console line from now on, as the agent's phone would print it. */
export function captureConsole(): string[] {
  const lines: string[] = [];
  for (const method of ['log', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, method).mockImplementation((...parts: unknown[]) => void lines.push(parts.map(String).join(' ')));
  }
  return lines;
}
