import { mdiAccount, mdiAccountGroup, mdiAccountGroupOutline, mdiAccountOutline, mdiHome, mdiHomeOutline, mdiStore, mdiStoreOutline, mdiWallet, mdiWalletOutline } from '@mdi/js';
import type { ComponentType } from 'preact';

export interface MainTab {
  title: string;
  label: string;
  icon: string;
  selectedIcon: string;
  /** The tab's screen, loaded with the shell; null while that screen does not exist yet. */
  load: (() => Promise<ComponentType>) | null;
}

/** The shell's tabs, by index. */
export const MAIN_TABS: readonly MainTab[] = [
  { title: 'Accueil Marchand', label: 'Accueil', icon: mdiHomeOutline, selectedIcon: mdiHome, load: null },
  { title: 'Opérations Clients', label: 'Opérations', icon: mdiAccountGroupOutline, selectedIcon: mdiAccountGroup, load: null },
  { title: 'Gestion Float', label: 'Float', icon: mdiWalletOutline, selectedIcon: mdiWallet, load: null },
  { title: 'Services Marchands', label: 'Services', icon: mdiStoreOutline, selectedIcon: mdiStore, load: null },
  { title: 'Mon Profil', label: 'Profil', icon: mdiAccountOutline, selectedIcon: mdiAccount, load: () => import('../profile/views/profile_view').then((module) => module.ProfileView) },
];
