import { mdiWallet } from '@mdi/js';
import { useEffect, useState } from 'preact/hooks';
import { AppColors } from '../../../config/theme/app_colors';
import { Icon } from '../../../../toolkit/icon';
import { useController } from '../../../../toolkit/use_controller';
import { SplashController } from '../splash_controller';
import { releaseStartupSplash, startupSplash } from './startup_splash';

/**
 * The splash screen. index.html draws it before any script runs (its styles
 * live there too); the app keeps that drawing rather than painting it again,
 * and removes it once the splash route has left. Opened again later (a route
 * name can come from data, such as an advertisement's action), the same screen
 * is drawn here.
 */
export function SplashView() {
  useController(SplashController);
  const [drawnByThePage] = useState(() => startupSplash() !== null);
  useEffect(() => releaseStartupSplash, []);
  if (drawnByThePage) return null;
  return (
    <main class="splash">
      <div class="splash-emblem">
        <Icon path={mdiWallet} size={64} color={AppColors.primary} />
      </div>
      <h1 class="splash-title">Orvela Marchand</h1>
      <p class="splash-tagline">Votre portefeuille électronique</p>
      <span class="splash-spinner" role="progressbar" aria-label="Chargement" />
    </main>
  );
}
