/*
 * Drives the rendered onboarding view by clicks and touch swipes, then checks the swipe arithmetic
 * of settledPage separately. The rendered tests use the real binding, controller and storage
 * service, with stubbed routes. A page counts as turned only after its slide has finished and been
 * reported to the controller, which is why the tests wait for titles and button names instead of
 * reading them at once.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { TestingKeyValueStore } from '../../../../platform/key_value_store/testing';
import { createTestingSecretBox } from '../../../../platform/secret_box/testing';
import { appearance } from '../../../../toolkit/appearance';
import { nav } from '../../../../toolkit/navigator';
import { registry } from '../../../../toolkit/registry';
import { stubRoutes } from '../../../data/providers/testing_api';
import { AppRoutes } from '../../../routes/app_routes';
import { StorageService } from '../../../services/storage_service';
import { AppTranslations } from '../../../translations/app_translations';
import { OnboardingBinding } from '../onboarding_page';
import { OnboardingView } from './onboarding_view';
import { settledPage } from './page_view';

async function showOnboarding() {
  const storage = await new StorageService(new TestingKeyValueStore(), createTestingSecretBox()).init();
  registry.put(StorageService, () => storage);
  appearance.translations.value = AppTranslations.keys;
  stubRoutes([AppRoutes.ONBOARDING, AppRoutes.LOGIN]);
  void nav.replaceAll(AppRoutes.ONBOARDING);
  // Runs before render, so the controller is registered by the time the view mounts.
  registry.runBinding(nav.stack.value[0]!, OnboardingBinding);
  render(<OnboardingView />);
}

/**
 * getByRole fails on more than one match; it finds a single heading because the pages not shown
 * are aria-hidden.
 */
const shownTitle = () => screen.getByRole('heading').textContent;

/**
 * A negative distance drags left, towards the next page: -200 goes from x 300 through 200 to 100.
 * The pointer must be primary and keep its id, or the page view ignores it. Touch also avoids the
 * mouse branch, where capturing a pointer that is not really active would throw.
 */
function swipe(distance: number) {
  const strip = screen.getByRole('region', { name: "Présentation d'Orvela" });
  const pointer = { pointerId: 1, isPrimary: true, pointerType: 'touch' };
  fireEvent.pointerDown(strip, { ...pointer, clientX: 300 });
  fireEvent.pointerMove(strip, { ...pointer, clientX: 300 + distance / 2 });
  fireEvent.pointerMove(strip, { ...pointer, clientX: 300 + distance });
  fireEvent.pointerUp(strip, { ...pointer, clientX: 300 + distance });
}

const buttonNames = () => screen.getAllByRole('button').map((button) => button.textContent);

describe('OnboardingView', () => {
  it('moves on with "Suivant" and by swiping; the last page has only "Commencer"', async () => {
    await showOnboarding();
    expect(shownTitle()).toBe('Gérez votre argent facilement');
    expect(buttonNames()).toEqual(['Passer', 'Suivant']);

    fireEvent.click(screen.getByRole('button', { name: 'Suivant' }));
    await waitFor(() => expect(shownTitle()).toBe('Services multiples'));
    expect(document.querySelector('.onboarding-dot[data-current="true"]')).toBe(document.querySelectorAll('.onboarding-dot')[1]);

    // Waiting for the title above matters: a pointer pressed while a slide is running starts no
    // drag.
    swipe(-200);
    await waitFor(() => expect(shownTitle()).toBe('Sécurisé et fiable'));
    expect(buttonNames()).toEqual(['Commencer']);

    swipe(200);
    await waitFor(() => expect(shownTitle()).toBe('Services multiples'));
    expect(buttonNames()).toEqual(['Passer', 'Suivant']);
  });

  it('does not move past the first page', async () => {
    await showOnboarding();
    swipe(200);
    const strip = document.querySelector<HTMLElement>('.page-view-track')!;
    const [settling] = strip.getAnimations();
    // The strip's transform is set when the settling starts, but a page is reported only at its
    // end. Without this wait the title would still be the first one even if the swipe had wrongly
    // turned the page.
    await settling!.finished;
    expect(strip.style.transform).toBe('translateX(0%)');
    expect(shownTitle()).toBe('Gérez votre argent facilement');
  });

  it('labels its buttons from the translation tables', async () => {
    await showOnboarding();
    appearance.updateLocale({ languageCode: 'en', countryCode: 'US' });
    await waitFor(() => expect(buttonNames()).toEqual(['Skip', 'Next']));
  });

  it('"Passer" stores the flag and opens the login', async () => {
    await showOnboarding();
    fireEvent.click(screen.getByRole('button', { name: 'Passer' }));
    await waitFor(() => expect(nav.currentRoute).toBe(AppRoutes.LOGIN));
    expect(registry.find(StorageService).read('has_seen_onboarding')).toBe(true);
  });
});

describe('settledPage', () => {
  // A quarter of 400 is 100, and exactly 100 already turns the page. Below that, a speed of at
  // least 0.5 px per ms is needed, in the direction of the drag: -40 at -0.8 turns, -40 at 0.8
  // does not. With three pages the result stays within 0 to 2, so page 2 dragged by -300 would
  // give 3 and is held at 2.
  const width = 400;
  it.each([
    ['a short slow drag stays', 1, -60, -0.1, 1],
    ['a quarter of the width turns forward', 1, -100, -0.1, 2],
    ['a quarter of the width turns back', 1, 100, 0.1, 0],
    ['a short fast flick turns', 1, -40, -0.8, 2],
    ['a flick against the drag does not turn', 1, -40, 0.8, 1],
    ['past the last page stays on it', 2, -300, -1, 2],
    ['before the first page stays on it', 0, 300, 1, 0],
  ])('%s', (_case, current, dragX, speed, expected) => {
    expect(settledPage(current, dragX, width, speed, 3)).toBe(expected);
  });
});
