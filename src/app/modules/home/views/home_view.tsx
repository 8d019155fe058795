/*
 * Draws the home tab from the signals of its controller and sends taps, retries and
 * pull-to-refresh back to it. The outer view chooses between a progress indicator and the content;
 * inside the content, small components read their own signals, so the wallet, the advertisements
 * and the services redraw separately. A failed profile replaces the wallet card and the operation
 * buttons with a banner, while the other sections stay. The services and the lower advertisements
 * are placed after the first frame.
 */
import { mdiCloudOffOutline, mdiInformationOutline } from '@mdi/js';
import { useComputed, type ReadonlySignal } from '@preact/signals';
import { AfterFirstFrame } from '../../../../toolkit/after_first_frame';
import { Icon } from '../../../../toolkit/icon';
import { useController } from '../../../../toolkit/use_controller';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { ActionButtons } from '../../../components/home/action_buttons';
import { AdvertisementCarousel } from '../../../components/home/advertisement_carousel';
import { AgentWalletCard } from '../../../components/home/agent_wallet_card';
import { ServicesGrid } from '../../../components/home/services_grid';
import '../../../components/screen_states.css';
import { StaleDataNote } from '../../../components/stale_data_note';
import { oldestStale } from '../../../shared/load_status';
import { NO_CONNECTION_TEXT } from '../../../shared/offline_check';
import '../../../components/home/home_heading.css';
import type { AdvertisementModel } from '../../../data/models/advertisement_model';
import { HomeController } from '../home_controller';
import './home_view.css';

/** The home tab: wallet card, operations, advertisements and service categories. */
export function HomeView() {
  const controller = useController(HomeController);
  // The tab itself follows only this; each section below redraws on its own data, so an answer redraws its section alone.
  const waitingForProfile = useComputed(() => controller.isLoadingProfile.value && !controller.agentProfile.value);
  // The computed value is a boolean, so this component redraws when it flips, not on each new
  // profile. With a cached profile it is false even during loading, so the content is drawn at
  // once; with no profile and loading over, it is false too and the banner takes over.
  if (waitingForProfile.value) {
    return (
      <div class="home-loading" role="progressbar" aria-label="Chargement du profil">
        <span class="toolkit-spinner" />
      </div>
    );
  }
  // The sections receive the controller or a signal rather than values read here; reading .value
  // at this level would make the whole tab redraw with every answer.
  return (
    <PullToRefresh class="home-view" onRefresh={() => controller.refreshData()}>
      <div class="home-content">
        <HomeStaleNote controller={controller} />
        <ProfileSection controller={controller} />
        <AdvertisementsSection id="home-top-ads" title="Publicités" advertisements={controller.topAdvertisements} onTap={(ad) => controller.onAdTap(ad)} />
        <AfterFirstFrame>
          <Services controller={controller} />
          <AdvertisementsSection id="home-bottom-ads" title="Promotions" advertisements={controller.bottomAdvertisements} onTap={(ad) => controller.onAdTap(ad)} />
        </AfterFirstFrame>
      </div>
    </PullToRefresh>
  );
}

function HomeStaleNote({ controller }: { controller: HomeController }) {
  // The three loads share one note, which carries the time that oldestStale picks from their
  // statuses; without such a time nothing is drawn.
  const staleSince = oldestStale([controller.profileStatus, controller.servicesStatus, controller.advertisementsStatus]);
  return staleSince ? <StaleDataNote at={staleSince} /> : null;
}

function ProfileSection({ controller }: { controller: HomeController }) {
  // Reading the profile here, not in HomeView, keeps a balance update within this section.
  const profile = controller.agentProfile.value;
  // The operation buttons come with the wallet card, so without a profile neither is shown and no
  // operation can be started from this section.
  if (!profile) return <ProfileBanner controller={controller} />;
  return (
    <>
      <AgentWalletCard profile={profile} isBalanceVisible={controller.isBalanceVisible.value} onToggleBalance={() => controller.toggleBalanceVisibility()} />
      <ActionButtons
        onDeposit={() => controller.onDeposit()}
        onWithdraw={() => controller.onWithdraw()}
        onRecharge={() => controller.onRecharge()}
        onTransfer={() => controller.onTransferAgent()}
      />
    </>
  );
}

interface AdvertisementsSectionProps {
  id: string;
  title: string;
  /**
   * Passed as a signal so that the section which reads it is the one that redraws when the list
   * changes.
   */
  advertisements: ReadonlySignal<readonly AdvertisementModel[]>;
  onTap: (advertisement: AdvertisementModel) => void;
}

function AdvertisementsSection({ id, title, advertisements, onTap }: AdvertisementsSectionProps) {
  // An empty list removes the heading along with the carousel, so no title stands over an empty
  // space. Reading .value also subscribes the section, which then appears once advertisements
  // arrive.
  if (advertisements.value.length === 0) return null;
  return (
    <section aria-labelledby={id}>
      <h2 id={id} class="home-heading">
        {title}
      </h2>
      <AdvertisementCarousel label={title} advertisements={advertisements} onTap={onTap} />
    </section>
  );
}

function Services({ controller }: { controller: HomeController }) {
  // As with the advertisements, an empty list draws nothing and this read brings the grid in when
  // the categories come.
  if (controller.services.value.length === 0) return null;
  return <ServicesGrid services={controller.services} onTap={(service) => controller.onServiceTap(service)} />;
}

/** Shown in place of the wallet card while there is no profile to show: loading, or why it failed with a way to try again. */
function ProfileBanner({ controller }: { controller: HomeController }) {
  const failure = controller.profileStatus.failure.value;
  // A null failure means no load has failed so far, so the banner is a polite status; the failed
  // case below uses the alert role, which screen readers announce at once.
  if (failure === null) {
    return (
      <div class="home-profile-banner" role="status">
        <Icon path={mdiInformationOutline} size={28} />
        <p class="home-profile-banner-title">Chargement du profil</p>
        <p class="home-profile-banner-line">Veuillez patienter...</p>
      </div>
    );
  }
  // When offline, the missing connection is the title and the profile message drops to a second
  // line. For any other failure the profile message is itself the title, so the second line is
  // left out. The button refreshes through the same refreshData as the pull gesture.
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
