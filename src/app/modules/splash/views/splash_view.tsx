import { mdiWallet } from '@mdi/js';
import { Icon } from '../../../../toolkit/icon';
import { useController } from '../../../../toolkit/use_controller';
import { SplashController } from '../splash_controller';
import './splash_view.css';

export function SplashView() {
  useController(SplashController);
  return (
    <main class="splash">
      <div class="splash-emblem">
        <Icon path={mdiWallet} size={64} color="var(--color-primary)" />
      </div>
      <h1 class="splash-title">Orvela Marchand</h1>
      <p class="splash-tagline">Votre portefeuille électronique</p>
      <span class="toolkit-spinner splash-spinner" role="progressbar" aria-label="Chargement" />
    </main>
  );
}
