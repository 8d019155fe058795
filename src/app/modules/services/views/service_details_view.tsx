/*
 * Shows a category's subcategories as cards and lets the user start a transaction by tapping a
 * provider. The view keeps no state of its own: it reads signals from ServiceDetailsController and
 * sends taps, retries and the sheet's confirmation back to it. Each card only reports which
 * provider was tapped, and ServiceDetailsView decides what the tap opens.
 */
import { mdiInboxOutline, mdiShapeOutline } from '@mdi/js';
import { Icon } from '../../../../toolkit/icon';
import { nav } from '../../../../toolkit/navigator';
import { useController } from '../../../../toolkit/use_controller';
import { ScreenScaffold } from '../../../components/screen_scaffold';
import { LoadFailed } from '../../../components/screen_states';
import { entryText, ServiceDetailsController, type ProviderEntry, type SubcategoryEntry } from '../service_details_controller';
import { ProviderLogo, ProviderSheet } from './provider_sheet';
import './service_details_view.css';

/** One category's subcategories, each with the grid of its providers. */
export function ServiceDetailsView() {
  const controller = useController(ServiceDetailsController);
  const subcategories = controller.subcategories.value;
  // The status is told whether there is nothing to show, so its answer depends on the list as well
  // as on the last load.
  const view = controller.status.view(subcategories.length === 0);
  const openProvider = (provider: ProviderEntry) => {
    // Must run before the sheet can confirm: onContinueTransaction gets no argument, so this call
    // is how the controller learns which provider was chosen.
    controller.onProviderTap(provider);
    void nav.showBottomSheet(() => <ProviderSheet provider={provider} onContinue={() => controller.onContinueTransaction()} />);
  };
  // The order of the branches matters. A failed load can leave the list empty, so the failure is
  // tested before the length; the other way round, the user would read that no service exists and
  // get no retry button.
  return (
    <ScreenScaffold title={controller.categoryName.value}>
      {controller.isLoading.value ? (
        <div class="service-details-state" role="progressbar" aria-label="Chargement des services">
          <span class="toolkit-spinner" />
        </div>
      ) : view === 'failed' ? (
        <LoadFailed status={controller.status} message="Impossible de charger les services" onRetry={() => void controller.loadSubcategories()} />
      ) : subcategories.length === 0 ? (
        <div class="service-details-state">
          <Icon path={mdiInboxOutline} size={64} color="var(--color-hint)" />
          <p>Aucun service disponible</p>
        </div>
      ) : (
        <ul class="service-details-list">
          {subcategories.map((subcategory) => (
            <li key={entryText(subcategory.id)}>
              <SubcategoryCard subcategory={subcategory} onProviderTap={openProvider} />
            </li>
          ))}
        </ul>
      )}
    </ScreenScaffold>
  );
}

/**
 * The provider count drives both halves of the card: with 3 providers the badge shows 3 above
 * three buttons, with 0 the badge is left out and a sentence replaces the grid.
 */
function SubcategoryCard({ subcategory, onProviderTap }: { subcategory: SubcategoryEntry; onProviderTap: (provider: ProviderEntry) => void }) {
  const name = entryText(subcategory.name);
  const providers = subcategory.providers;
  return (
    <section class="subcategory-card" aria-label={name}>
      <header class="subcategory-card-header">
        <Icon path={mdiShapeOutline} color="var(--color-primary)" />
        <h2 class="subcategory-card-name">{name}</h2>
        {providers.length > 0 && (
          <span class="subcategory-card-badge" aria-label={`${providers.length} opérateurs`}>
            {providers.length}
          </span>
        )}
      </header>
      {providers.length === 0 ? (
        <p class="subcategory-card-empty">Aucun opérateur disponible</p>
      ) : (
        <ul class="provider-grid">
          {providers.map((provider) => (
            <li key={entryText(provider.id)}>
              <button type="button" class="provider-card" onClick={() => onProviderTap(provider)}>
                <ProviderLogo logo={entryText(provider.logo)} size={48} />
                <span class="provider-card-name">{entryText(provider.name)}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
