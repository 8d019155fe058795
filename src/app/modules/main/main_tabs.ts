import { mdiAccount, mdiAccountGroup, mdiAccountGroupOutline, mdiAccountOutline, mdiHome, mdiHomeOutline, mdiStore, mdiStoreOutline, mdiWallet, mdiWalletOutline } from '@mdi/js';
import type { ComponentType } from 'preact';
import type { Controller } from '../../../toolkit/controller';
import type { ServiceType } from '../../../toolkit/registry';
import { AgentServicesController } from '../agent_services/agent_services_controller';
import { FloatController } from '../float/float_controller';
import { HomeController } from '../home/home_controller';
import { OperationsController } from '../operations/operations_controller';
import { ProfileController } from '../profile/profile_controller';

export interface MainTab {
  title: string;
  label: string;
  icon: string;
  selectedIcon: string;
  /** The tab's screen, loaded with the shell; null while that screen does not exist yet. */
  load: (() => Promise<ComponentType>) | null;
  /** The tab's controller: created with the shell, before its screen is built. */
  controller: ServiceType<Controller>;
}

/** Where each tab sits in the shell. */
export const TabIndex = { home: 0, operations: 1, float: 2, services: 3, profile: 4 } as const;

/** The shell's tabs, by index. */
export const MAIN_TABS: readonly MainTab[] = [
  { title: 'Accueil Marchand', label: 'Accueil', icon: mdiHomeOutline, selectedIcon: mdiHome, load: () => import('../home/views/home_view').then((module) => module.HomeView), controller: HomeController },
  { title: 'Opérations Clients', label: 'Opérations', icon: mdiAccountGroupOutline, selectedIcon: mdiAccountGroup, load: () => import('../operations/views/operations_view').then((module) => module.OperationsView), controller: OperationsController },
  { title: 'Gestion Float', label: 'Float', icon: mdiWalletOutline, selectedIcon: mdiWallet, load: () => import('../float/views/float_view').then((module) => module.FloatView), controller: FloatController },
  { title: 'Services Marchands', label: 'Services', icon: mdiStoreOutline, selectedIcon: mdiStore, load: () => import('../agent_services/views/agent_services_view').then((module) => module.AgentServicesView), controller: AgentServicesController },
  { title: 'Mon Profil', label: 'Profil', icon: mdiAccountOutline, selectedIcon: mdiAccount, load: () => import('../profile/views/profile_view').then((module) => module.ProfileView), controller: ProfileController },
];

const loadedViews = new Map<MainTab, ComponentType>();

/** The tab's screen when it is already loaded, so the shell can draw it in its first frame. */
export function loadedTabView(tab: MainTab): ComponentType | null {
  return loadedViews.get(tab) ?? null;
}

/** Loads every tab's screen; a tab that fails is left to load (and report) when the shell draws it. */
export async function preloadTabViews(): Promise<void> {
  await Promise.allSettled(
    MAIN_TABS.map(async (tab) => {
      if (tab.load) loadedViews.set(tab, await tab.load());
    }),
  );
}
