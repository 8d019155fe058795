/*
 * Tests both ways the splash reaches the screen: kept from the served page, or drawn by the view.
 * The reference is the real index.html, read from the working directory, so the tests must run
 * from the folder that holds it. Comparing the two drawings keeps the markup written in two places
 * from drifting apart.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/preact';
import { TestingKeyValueStore } from '../../../../platform/key_value_store/testing';
import { createTestingSecretBox } from '../../../../platform/secret_box/testing';
import { registry } from '../../../../toolkit/registry';
import { AppColors } from '../../../config/theme/app_colors';
import { StorageService } from '../../../services/storage_service';
import { SplashController } from '../splash_controller';
import { SplashView } from './splash_view';
import { STARTUP_SPLASH_ID } from './startup_splash';

/** The body of the page the app is served in: its splash drawing and the app's root. */
const pageBody = new DOMParser().parseFromString(readFileSync(join(process.cwd(), 'index.html'), 'utf8'), 'text/html').body;

/** What a splash drawing shows: each element's tag, classes and own text, the icon's path and colour. */
function describeDrawing(root: Element) {
  // Lists the root's descendants but not the root itself, so the two outer elements may differ.
  // Fills are lowercased, making the case of a hex colour irrelevant.
  return [...root.querySelectorAll('*')]
    .filter((element) => element.tagName !== 'NOSCRIPT' && !element.closest('noscript'))
    .map((element) => ({
      tag: element.tagName.toLowerCase(),
      class: element.getAttribute('class') ?? '',
      text: [...element.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE).map((node) => node.textContent?.trim()).join(''),
      path: element.getAttribute('d') ?? '',
      fill: element.getAttribute('fill')?.toLowerCase() ?? '',
      label: element.getAttribute('aria-label') ?? '',
    }));
}

describe('SplashView', () => {
  beforeEach(async () => {
    const storage = await new StorageService(new TestingKeyValueStore(), createTestingSecretBox()).init();
    registry.put(SplashController, () => new SplashController(storage));
  });
  // The class and the page's drawing sit on the shared document, outside the rendered container,
  // so they are removed by hand before the next test.
  afterEach(() => {
    document.body.className = '';
    document.getElementById(STARTUP_SPLASH_ID)?.remove();
  });

  it("keeps the page's own drawing instead of painting a second one, and removes it when it leaves", async () => {
    document.body.className = pageBody.className;
    // A deep clone, because inserting the original would move it out of pageBody, where the next
    // test still needs it.
    document.body.prepend(pageBody.querySelector(`#${STARTUP_SPLASH_ID}`)!.cloneNode(true));
    const { container, unmount } = render(<SplashView />);
    // An empty container means the view painted nothing, so the single heading found next is the
    // page's own.
    expect(container.innerHTML).toBe('');
    expect(screen.getAllByRole('heading', { name: 'Orvela Marchand' })).toHaveLength(1);
    expect(document.body.classList.contains('startup')).toBe(true);

    unmount();
    // Polls, so the removal may come a little after the unmount.
    await waitFor(() => expect(document.getElementById(STARTUP_SPLASH_ID)).toBeNull());
    expect(document.body.classList.contains('startup')).toBe(false);
  });

  it('draws the same splash as the page when the page has none', () => {
    const { container } = render(<SplashView />);
    expect(screen.getByRole('heading', { name: 'Orvela Marchand' })).toBeTruthy();
    expect(screen.getByText('Votre portefeuille électronique')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Chargement' })).toBeTruthy();
    const pageDrawing = pageBody.querySelector(`#${STARTUP_SPLASH_ID}`)!;
    expect(describeDrawing(container.firstElementChild!)).toEqual(describeDrawing(pageDrawing));
    // Ties the page's hard-coded colour to the theme. The fill was lowercased, so
    // AppColors.primary has to be written in lowercase to match.
    expect(describeDrawing(pageDrawing).find((element) => element.tag === 'svg')?.fill).toBe(AppColors.primary);
  });
});
