/*
 * Checks the onboarding controller on its own, without the page view. Each test starts from a
 * storage service over a testing store, stubbed routes and the page's own binding, so the
 * controller comes out of the registry. The tests then play the view's part: they read the move
 * requested on the page controller and report a settled page through onPageChanged. The second
 * group follows the end of the introduction, from the stored flag to the login route.
 */
import { describe, expect, it, vi } from 'vitest';
import { TestingKeyValueStore } from '../../../platform/key_value_store/testing';
import { createTestingSecretBox } from '../../../platform/secret_box/testing';
import { nav } from '../../../toolkit/navigator';
import { registry } from '../../../toolkit/registry';
import { stubRoutes } from '../../data/providers/testing_api';
import { AppRoutes } from '../../routes/app_routes';
import { StorageKeys, StorageService } from '../../services/storage_service';
import { OnboardingBinding } from './onboarding_page';
import { OnboardingController } from './onboarding_controller';

/**
 * Order matters here: the initialised storage is registered before the binding runs, and the
 * navigation comes first because runBinding needs the route entry the controller belongs to.
 */
async function startOnboarding() {
  const store = new TestingKeyValueStore();
  const storage = await new StorageService(store, createTestingSecretBox()).init();
  registry.put(StorageService, () => storage);
  stubRoutes([AppRoutes.ONBOARDING, AppRoutes.LOGIN]);
  void nav.replaceAll(AppRoutes.ONBOARDING);
  registry.runBinding(nav.stack.value[0]!, OnboardingBinding);
  return { store, storage, controller: registry.find(OnboardingController) };
}

describe('OnboardingController pages', () => {
  // With three pages, only index 2 satisfies index + 1 === 3.
  it.each([
    [0, false],
    [1, false],
    [2, true],
  ])('settling on page %i → last page %s', async (index, last) => {
    const { controller } = await startOnboarding();
    controller.onPageChanged(index);
    expect(controller.currentPage.value).toBe(index);
    expect(controller.isLastPage.value).toBe(last);
  });

  it('asks the page view for the next page in 300 ms, ease-in-out, and nothing on the last page', async () => {
    const { controller } = await startOnboarding();
    controller.nextPage();
    expect(controller.pageController.requestedMove.value).toEqual({ page: 1, durationMs: 300, curve: 'ease-in-out' });
    // The page only counts as changed once the view reports it settled.
    expect(controller.currentPage.value).toBe(0);

    controller.onPageChanged(2);
    // animateToPage builds a new object for each request, so the identity check proves that
    // nextPage returned early instead of repeating an equal move.
    const before = controller.pageController.requestedMove.value;
    controller.nextPage();
    expect(controller.pageController.requestedMove.value).toBe(before);
  });

  it('moves one page on for each tap, also while the view is still sliding', async () => {
    const { controller } = await startOnboarding();
    controller.nextPage();
    // The second tap counts from the page under way: 0 to 1, then 1 to 2, although currentPage is
    // still 0. The third finds 2 as its start and asks for nothing.
    controller.nextPage();
    expect(controller.pageController.requestedMove.value?.page).toBe(2);
    controller.nextPage();
    expect(controller.pageController.requestedMove.value?.page).toBe(2);
    controller.onPageChanged(2);
    expect(controller.isLastPage.value).toBe(true);
  });

  it('goes on from the page the agent swiped to', async () => {
    const { controller } = await startOnboarding();
    controller.nextPage();
    controller.onPageChanged(1);
    // Settling clears the move under way, so the next tap counts from page 0 and asks for 1, not
    // 2.
    controller.onPageChanged(0);
    controller.nextPage();
    expect(controller.pageController.requestedMove.value?.page).toBe(1);
  });

  it('keeps the start-up storage: the binding registration is ignored', async () => {
    const { storage } = await startOnboarding();
    expect(registry.find(StorageService)).toBe(storage);
  });
});

describe('OnboardingController.completeOnboarding', () => {
  it('stores the flag, waits for the write, then replaces the stack by the login', async () => {
    const { store, storage, controller } = await startOnboarding();
    let finishWrite!: () => void;
    // Bound before the spy is installed; calling storage.write inside the mock would call the mock
    // again.
    const write = storage.write.bind(storage);
    vi.spyOn(storage, 'write').mockImplementation(async (key, value) => {
      // Holds the write open until the test calls finishWrite, which is set as soon as
      // completeOnboarding reaches the write.
      await new Promise<void>((resolve) => (finishWrite = resolve));
      await write(key, value);
    });

    const done = controller.completeOnboarding();
    await Promise.resolve();
    expect(nav.currentRoute).toBe(AppRoutes.ONBOARDING);

    finishWrite();
    await done;
    expect(store.persisted.get(StorageKeys.hasSeenOnboarding)).toBe('true');
    expect(nav.stack.value.map((entry) => entry.name)).toEqual([AppRoutes.LOGIN]);
    expect(controller.isClosed()).toBe(true);
  });

  it('still opens the login when the flag cannot be written, and says so on the console', async () => {
    const { storage, controller } = await startOnboarding();
    vi.spyOn(storage, 'write').mockRejectedValue(new Error('quota exceeded'));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});

    await controller.completeOnboarding();

    expect(nav.currentRoute).toBe(AppRoutes.LOGIN);
    // Arguments of one call are joined with commas here, so this text matches only if it is not
    // split over several arguments.
    expect(errors.mock.calls.join(' ')).toContain("❌ [Onboarding] Impossible d'enregistrer la fin de l'introduction: quota exceeded");
  });
});
