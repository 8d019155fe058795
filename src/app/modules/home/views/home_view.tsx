import { mdiCloudOffOutline, mdiInformationOutline } from '@mdi/js';
import { Icon } from '../../../../toolkit/icon';
import { useController } from '../../../../toolkit/use_controller';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { ActionButtons } from '../../../components/home/action_buttons';
import { AdvertisementCarousel } from '../../../components/home/advertisement_carousel';
import { AgentWalletCard } from '../../../components/home/agent_wallet_card';
import { ServicesGrid } from '../../../components/home/services_grid';
import '../../../components/screen_states.css';
import { StaleDataNote } from '../../../components/stale_data_note';
import { oldestStale } from '../../../core/load_status';
import { NO_CONNECTION_TEXT } from '../../../core/offline_check';
import '../../../components/home/home_heading.css';
import { HomeController } from '../home_controller';
import './home_view.css';

/** The home tab: wallet card, operations, advertisements and service categories. */
export function HomeView() {
  const controller = useController(HomeController);
  const profile = controller.agentProfile.value;
  if (controller.isLoadingProfile.value && !profile) {
    return (
      <div class="home-loading" role="progressbar" aria-label="Chargement du profil">
        <span class="toolkit-spinner" />
      </div>
    );
  }
  const staleSince = oldestStale([controller.profileStatus, controller.servicesStatus, controller.advertisementsStatus]);
  return (
    <PullToRefresh class="home-view" onRefresh={() => controller.refreshData()}>
      <div class="home-content">
        {staleSince && <StaleDataNote at={staleSince} />}
        {profile ? (
          <AgentWalletCard
            profile={profile}
            isBalanceVisible={controller.isBalanceVisible.value}
            onToggleBalance={() => controller.toggleBalanceVisibility()}
          />
        ) : (
          <ProfileBanner controller={controller} />
        )}
        {profile && (
          <ActionButtons
            onDeposit={() => controller.onDeposit()}
            onWithdraw={() => controller.onWithdraw()}
            onRecharge={() => controller.onRecharge()}
            onTransfer={() => controller.onTransferAgent()}
          />
        )}
        {controller.topAdvertisements.value.length > 0 && (
          <section aria-labelledby="home-top-ads">
            <h2 id="home-top-ads" class="home-heading">
              Publicités
            </h2>
            <AdvertisementCarousel label="Publicités" advertisements={controller.topAdvertisements} onTap={(ad) => controller.onAdTap(ad)} />
          </section>
        )}
        {controller.services.value.length > 0 && <ServicesGrid services={controller.services} onTap={(service) => controller.onServiceTap(service)} />}
        {controller.bottomAdvertisements.value.length > 0 && (
          <section aria-labelledby="home-bottom-ads">
            <h2 id="home-bottom-ads" class="home-heading">
              Promotions
            </h2>
            <AdvertisementCarousel label="Promotions" advertisements={controller.bottomAdvertisements} onTap={(ad) => controller.onAdTap(ad)} />
          </section>
        )}
      </div>
    </PullToRefresh>
  );
}

/** Shown in place of the wallet card while there is no profile to show: loading, or why it failed with a way to try again. */
function ProfileBanner({ controller }: { controller: HomeController }) {
  const failure = controller.profileStatus.failure.value;
  if (failure === null) {
    return (
      <div class="home-profile-banner" role="status">
        <Icon path={mdiInformationOutline} size={28} />
        <p class="home-profile-banner-title">Chargement du profil</p>
        <p class="home-profile-banner-line">Veuillez patienter...</p>
      </div>
    );
  }
  return (
    <div class="home-profile-banner" role="alert">
      <Icon path={failure === 'offline' ? mdiCloudOffOutline : mdiInformationOutline} size={28} />
      <p class="home-profile-banner-title">{failure === 'offline' ? NO_CONNECTION_TEXT : 'Impossible de charger le profil'}</p>
      {failure === 'offline' && <p class="home-profile-banner-line">Impossible de charger le profil</p>}
      <button type="button" class="retry-on-colour" onClick={() => void controller.refreshData()}>
        Réessayer
      </button>
    </div>
  );
}
