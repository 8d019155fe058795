import type { Locator, Page } from 'playwright-core';
import { firstFrameShowing, interactionsSince, pageNow, settleInteractions, touchAfter } from './probes';
import { quiet } from './wire';

/** A pushed screen of the scripted day: where its tap is, and the route it opens. */
interface Visit {
  name: string;
  route: string;
  /** The tab the tap is on. */
  tab: string;
  /** The control, found in the tab's panel or on the page (the title bar's buttons). */
  control: (tab: Locator, page: Page) => Locator;
}

const SHELL_TABS = ['Accueil', 'Opérations', 'Float', 'Services', 'Profil'] as const;

/** What an agent opens from the shell during a day, each twice: a first open, then a warm one. */
const VISITS: readonly Visit[] = [
  { name: 'client deposit', route: '/agent/deposit', tab: 'Accueil', control: (tab) => tab.getByRole('button', { name: 'Dépôt', exact: true }) },
  { name: 'agent transfer', route: '/agent/transfer', tab: 'Accueil', control: (tab) => tab.getByRole('button', { name: 'Transfert', exact: true }) },
  { name: 'airtime', route: '/recharge', tab: 'Accueil', control: (tab) => tab.getByRole('button', { name: 'Recharge', exact: true }) },
  { name: 'advertisement', route: 'advertisement-detail', tab: 'Accueil', control: (tab) => tab.getByRole('button', { name: 'Dépôt Mobile Money' }) },
  { name: 'notifications', route: '/notifications', tab: 'Accueil', control: (_tab, page) => page.locator('.custom-app-bar').getByRole('button', { name: /^Notifications/ }) },
  { name: 'settings', route: '/settings', tab: 'Accueil', control: (_tab, page) => page.locator('.custom-app-bar').getByRole('button', { name: 'Paramètres' }) },
  { name: 'transfer history', route: '/transfers/history', tab: 'Opérations', control: (tab) => tab.getByRole('button', { name: 'Voir tout' }) },
  { name: 'float top-up', route: '/float/deposit', tab: 'Float', control: (tab) => tab.getByRole('button', { name: /^Recharger/ }) },
];

export interface TitleTime {
  name: string;
  /** From the finger down to the frame that shows the screen's heading. */
  first: number;
  again: number;
}

const routeSection = (route: string) => `section.route[data-route="${route}"]:not([data-state="leaving"])`;

/** The tap's time to the frame showing `selector`: the interaction's own duration when that frame is the one it waited for. */
async function tapUntilShown(page: Page, control: Locator, selector: string): Promise<number> {
  const since = await pageNow(page);
  const shown = firstFrameShowing(page, selector);
  await control.tap();
  const frame = await shown;
  await settleInteractions(page);
  const touch = await touchAfter(page, since);
  const interaction = (await interactionsSince(page, since)).find((candidate) => Math.abs(candidate.start - touch) < 1);
  if (interaction && frame.frame <= interaction.start + interaction.duration) return interaction.duration;
  return frame.drawn - touch;
}

async function tapTab(page: Page, name: string): Promise<void> {
  const tab = page.getByRole('tab', { name, exact: true });
  if ((await tab.getAttribute('aria-selected')) === 'true') return;
  await tab.tap();
  await page.locator(`[role="tab"][aria-selected="true"]`, { hasText: name }).waitFor();
  await quiet(page, 500);
}

/** Opens the visit's screen from its tab, waits for its content, and taps its back arrow. */
async function visit(page: Page, target: Visit): Promise<number> {
  await tapTab(page, target.tab);
  const tabPanel = page.getByRole('tabpanel', { name: target.tab });
  const time = await tapUntilShown(page, target.control(tabPanel, page), `${routeSection(target.route)} h1`);
  await quiet(page, 500);
  // The back arrow where the screen has one, else the phone's back button.
  const arrow = page.locator(routeSection(target.route)).getByRole('button', { name: 'Retour' });
  if ((await arrow.count()) > 0) await arrow.first().tap();
  else await page.goBack();
  await page.locator(`section.route[data-route="${target.route}"]`).waitFor({ state: 'detached' });
  await quiet(page, 500);
  return time;
}

/**
 * The scripted day on the shell, about 40 taps: every visit once, a round
 * of the tabs, the balance hidden and shown, every visit again, and the tabs
 * once more. Returns each pushed screen's time to its heading.
 */
export async function scriptedDay(page: Page): Promise<TitleTime[]> {
  const first: number[] = [];
  for (const target of VISITS) first.push(await visit(page, target));
  for (const name of [...SHELL_TABS.slice(1), SHELL_TABS[0]]) await tapTab(page, name);
  const eye = page.getByRole('tabpanel', { name: 'Accueil' }).getByRole('button', { name: /le solde$/ });
  await eye.tap();
  await eye.tap();
  const again: number[] = [];
  for (const target of VISITS) again.push(await visit(page, target));
  for (const name of [...SHELL_TABS.slice(1), SHELL_TABS[0]]) await tapTab(page, name);
  return VISITS.map((target, index) => ({ name: target.name, first: first[index] ?? Number.NaN, again: again[index] ?? Number.NaN }));
}
