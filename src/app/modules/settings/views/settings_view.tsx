/*
 * Draws the settings menu from a static table of sections and tiles. The view takes the controller
 * once, then turns each table entry into a tile whose tap hands that controller to the entry's
 * action, which pushes a route. The back arrow bypasses the controller and calls the navigator
 * directly. Adding a destination therefore takes a table entry here and a method on the
 * controller.
 */
import { mdiArrowLeft, mdiFaceAgent, mdiFileDocumentOutline, mdiHelpCircleOutline, mdiInformationOutline, mdiLockOutline, mdiShieldAccountOutline } from '@mdi/js';
import { runsInstalled } from '../../../../toolkit/display_mode';
import { Icon } from '../../../../toolkit/icon';
import { nav } from '../../../../toolkit/navigator';
import { useController } from '../../../../toolkit/use_controller';
import { SettingsController } from '../settings_controller';
import { SettingsTile } from '../../../components/settings_tile';
import './settings_view.css';

/**
 * One row of the menu. The action receives the controller as an argument because the table is
 * built when the module loads, outside any render, when there is no controller to capture.
 */
interface TileEntry {
  icon: string;
  title: string;
  subtitle: string;
  action: (controller: SettingsController) => void;
}

/**
 * The title is at once the heading, the accessible name and the render key of its section, so two
 * sections must not share one; the same uniqueness holds for tile titles within a section.
 */
interface SectionEntry {
  title: string;
  tiles: readonly TileEntry[];
}

/**
 * Shown in this order. A tap on "Support", for example, runs goToSupport on the view's controller,
 * which pushes AppRoutes.SUPPORT.
 */
const SECTIONS: readonly SectionEntry[] = [
  {
    title: 'Compte',
    tiles: [
      { icon: mdiLockOutline, title: 'Changer le mot de passe', subtitle: 'Modifier votre mot de passe', action: (c) => c.goToChangePassword() },
    ],
  },
  {
    title: 'Aide & Support',
    tiles: [
      { icon: mdiHelpCircleOutline, title: 'Guide utilisateur', subtitle: "Comment utiliser l'application", action: (c) => c.goToUserGuide() },
      { icon: mdiFaceAgent, title: 'Support', subtitle: 'Contactez notre équipe', action: (c) => c.goToSupport() },
    ],
  },
  {
    title: 'À propos',
    tiles: [
      { icon: mdiInformationOutline, title: 'À propos de Orvela', subtitle: 'Version 1.0.0', action: (c) => c.goToAbout() },
      { icon: mdiShieldAccountOutline, title: 'Politique de confidentialité', subtitle: 'Vos données et votre vie privée', action: (c) => c.goToPrivacyPolicy() },
      { icon: mdiFileDocumentOutline, title: "Conditions d'utilisation", subtitle: 'Termes et conditions', action: (c) => c.goToTermsOfService() },
    ],
  },
];

/** The settings menu: no title bar, a band (with a back arrow when installed), then three sections of tiles. */
export function SettingsView() {
  const controller = useController(SettingsController);
  return (
    <main class="settings-screen">
      <h1 class="visually-hidden">Paramètres</h1>
      <div class="settings-band">
        {/* Installed, the app has no browser back button: the band offers one. */}
        {runsInstalled() && (
          <button type="button" class="icon-button" aria-label="Retour" onClick={() => nav.back()}>
            <Icon path={mdiArrowLeft} />
          </button>
        )}
      </div>
      {SECTIONS.map((section) => (
        <section key={section.title} class="settings-section" aria-label={section.title}>
          <h2 class="settings-section-title">{section.title}</h2>
          <div class="settings-card">
            {section.tiles.map((tile) => (
              <SettingsTile key={tile.title} icon={tile.icon} title={tile.title} subtitle={tile.subtitle} onTap={() => tile.action(controller)} />
            ))}
          </div>
        </section>
      ))}
    </main>
  );
}
