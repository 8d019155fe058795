/*
 * Checks when the shell builds its five tab screens and starts their controllers. The tabs are
 * replaced by small fakes that count their draws, and frames advance only when a test calls
 * `nextFrame`, so each step of the build can be observed. Each test begins with `showShell`, which
 * resets the counters, registers the services and renders; `built` then lists the screens present
 * in the document.
 */
import { signal } from '@preact/signals';
import { fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setFrameScheduler } from '../../../../toolkit/frame';
import { manualFrames } from '../../../../toolkit/testing_frames';
import type { Controller } from '../../../../toolkit/controller';
import { registry } from '../../../../toolkit/registry';
import { ApiProvider } from '../../../data/providers/api_provider';
import { jsonAnswer, registerStartupServices } from '../../../data/providers/testing_api';
import { NotificationRepository } from '../../../data/repositories/notification_repository';
import { MainController } from '../main_controller';
import { MAIN_TABS } from '../main_tabs';
import { MainView } from './main_view';

/** How often each tab's screen was drawn. */
const draws = vi.hoisted(() => [0, 0, 0, 0, 0]);

// Vitest lifts this call above the imports, so the factory imports what it needs itself and can
// use `draws` only because `vi.hoisted` lifts that too.
vi.mock('../main_tabs', async () => {
  const { mdiHome } = await import('@mdi/js');
  const { Controller } = await import('../../../../toolkit/controller');
  const names = ['Accueil', 'Opérations', 'Float', 'Services', 'Profil'];
  const tabs = names.map((label, index) => {
    const view = () => {
      draws[index] = (draws[index] ?? 0) + 1;
      return <p>écran {label}</p>;
    };
    // A separate class for each tab, because the registry is asked by class whether that tab's
    // controller has started.
    class TabController extends Controller {}
    return { title: label, label, icon: mdiHome, selectedIcon: mdiHome, load: () => Promise.resolve(view), view, controller: TabController };
  });
  // The view is handed over as already loaded, so a pane has no load to wait for and only its turn
  // decides when the screen appears.
  return { MAIN_TABS: tabs, loadedTabView: (tab: { view: () => unknown }) => tab.view };
});

let frames: ReturnType<typeof manualFrames>;
const nextFrame = () => frames.next();

async function showShell() {
  draws.fill(0);
  // Manual frames must be in place before the render, whose effects ask for the first frame.
  frames = manualFrames();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await registerStartupServices(() => jsonAnswer(200, { success: true, data: { unread_count: 0 } }));
  registry.put(NotificationRepository, () => new NotificationRepository(registry.find(ApiProvider)));
  registry.lazyPut(MainController, () => new MainController(registry.find(NotificationRepository), signal(true)));
  for (const tab of MAIN_TABS) registry.lazyPut(tab.controller, () => new (tab.controller as unknown as new () => Controller)());
  render(<MainView />);
}

/**
 * Hidden panes count as well, since a text query does not look at visibility. The result follows
 * document order, not the order of building.
 */
const built = () => screen.queryAllByText(/^écran /, { ignore: false }).map((element) => element.textContent);

afterEach(() => setFrameScheduler(null));

describe('the shell’s first build', () => {
  it('builds the tab on screen first, then one more tab after each frame', async () => {
    await showShell();
    expect(built()).toEqual(['écran Accueil']);
    const seen = [];
    for (let frame = 0; frame < 5; frame++) {
      await nextFrame();
      seen.push(built().length);
    }
    // The turn counter stops at 4, the last place in line, so the fifth frame adds nothing.
    expect(seen).toEqual([2, 3, 4, 5, 5]);
    expect(built()).toEqual(['écran Accueil', 'écran Opérations', 'écran Float', 'écran Services', 'écran Profil']);
    expect(draws).toEqual([1, 1, 1, 1, 1]);
  });

  it('starts every tab’s controller with the shell, the hidden ones in the next task, before their screens are built', async () => {
    await showShell();
    expect(MAIN_TABS.map((tab) => registry.hasInstance(tab.controller))).toEqual([true, false, false, false, false]);
    // This timeout is queued after the zero-delay ones the hidden panes set while mounting, so it
    // resolves once they have run. No frame has passed by then, which is why only the first screen
    // is built.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(MAIN_TABS.map((tab) => registry.hasInstance(tab.controller))).toEqual([true, true, true, true, true]);
    expect(built()).toEqual(['écran Accueil']);
  });

  it('builds a tab opened before its turn at once, and keeps it', async () => {
    await showShell();
    fireEvent.click(screen.getByRole('tab', { name: 'Profil' }));
    expect(built()).toEqual(['écran Accueil', 'écran Profil']);
    fireEvent.click(screen.getByRole('tab', { name: 'Accueil' }));
    expect(built()).toEqual(['écran Accueil', 'écran Profil']);
    // Three frames are enough here: they bring the turn to 3, which covers the three middle tabs,
    // and Profil was already built when it was opened.
    for (let frame = 0; frame < 3; frame++) await nextFrame();
    expect(built()).toEqual(['écran Accueil', 'écran Opérations', 'écran Float', 'écran Services', 'écran Profil']);
  });

  it('draws no tab’s screen again when the agent switches tabs', async () => {
    await showShell();
    for (let frame = 0; frame < 4; frame++) await nextFrame();
    for (const name of ['Opérations', 'Float', 'Profil', 'Accueil']) fireEvent.click(screen.getByRole('tab', { name }));
    expect(screen.getByRole('tab', { name: 'Accueil' }).getAttribute('aria-selected')).toBe('true');
    expect(draws).toEqual([1, 1, 1, 1, 1]);
  });
});
