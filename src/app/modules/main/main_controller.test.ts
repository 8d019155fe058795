import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../toolkit/navigator';
import { registry } from '../../../toolkit/registry';
import { AppRoutes } from '../../routes/app_routes';
import { HomeController } from '../home/home_controller';
import { held, ok, PROFILE, agent, setUpHomeBackend } from '../home/home_testing';
import { MainController, routesOpenedFromTheShell } from './main_controller';

const View = () => null;

describe('MainController prefetch of the screens the shell opens', () => {
  afterEach(() => vi.useRealTimers());

  it('names every route of the table but the splash, the onboarding, the SMS code and the shell, in table order', () => {
    const beforeTheShell: readonly string[] = [AppRoutes.SPLASH, AppRoutes.ONBOARDING, AppRoutes.SMS_VERIFICATION, AppRoutes.MAIN];
    expect(routesOpenedFromTheShell(Object.values(AppRoutes))).toEqual(Object.values(AppRoutes).filter((name) => !beforeTheShell.includes(name)));
    expect(routesOpenedFromTheShell(['/main', '/login', '/something-new'])).toEqual(['/login', '/something-new']);
  });

  it('loads them once the home tab has its first answers, not before', async () => {
    vi.useFakeTimers();
    const { answers } = await setUpHomeBackend();
    const profile = held(ok({ agent }));
    answers[PROFILE] = profile.answer;
    const loaded: string[] = [];
    const table = ['/main', '/login', '/agent/deposit', '/settings'];
    nav.configure({ routes: table.map((name) => ({ name, load: () => (loaded.push(name), Promise.resolve({ view: View })) })), notFound: View });
    void nav.push('/main');
    registry.runBinding(nav.stack.value[0]!.id, () => {
      registry.lazyPut(HomeController, () => new HomeController());
      registry.lazyPut(MainController, () => new MainController());
    });
    registry.find(HomeController);
    const shell = registry.find(MainController);
    await vi.advanceTimersByTimeAsync(5000);
    expect(loaded).toEqual(['/main']);

    profile.release();
    await vi.advanceTimersByTimeAsync(100);
    expect(loaded).toEqual(['/main', '/login', '/agent/deposit', '/settings']);
    expect(shell.isClosed).toBe(false);
  });
});
