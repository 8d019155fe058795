/*
 * Shows the advertisement carried by the current route entry. The exported view checks that
 * argument, then either says that the advertisement is unavailable or hands the model to the inner
 * component, whose state therefore exists only for a real advertisement. Scrolling decides whether
 * the bar counts as collapsed, while a downward pull begun at the top stretches the header until
 * the finger lifts. The action button passes the model on to handleAction.
 */
import { mdiArrowLeft, mdiArrowRight, mdiImageBrokenVariant, mdiInformationOutline } from '@mdi/js';
import { useRef, useState } from 'preact/hooks';
import { PrimaryButton } from '../../../../components/buttons';
import { Icon } from '../../../../../toolkit/icon';
import { nav } from '../../../../../toolkit/navigator';
import { useRouteEntry } from '../../../../../toolkit/route_context';
import { NetworkImage } from '../../../../components/network_image';
import { ScreenScaffold } from '../../../../components/screen_scaffold';
import { AdvertisementModel } from '../../../../data/models/advertisement_model';
import { getActionButtonText, handleAction } from '../advertisement_actions';
import './advertisement_detail_view.css';

const HEADER_HEIGHT = 300;
const BAR_HEIGHT = 56;
/** Finger travel beyond the top turns into header zoom at this rate. */
const OVERSCROLL_RESISTANCE = 0.5;

/** One advertisement: its image in a collapsing header, its text and its action. */
export function AdvertisementDetailView() {
  const args = useRouteEntry()?.args;
  // A missing entry or a missing argument gives undefined, which fails instanceof too, so one test
  // covers every case where there is nothing to show.
  if (!(args instanceof AdvertisementModel)) {
    return (
      <ScreenScaffold title="Publicité">
        <p class="text-body-medium">Cette publicité n'est plus disponible.</p>
      </ScreenScaffold>
    );
  }
  return <AdvertisementDetail advertisement={args} />;
}

function AdvertisementDetail({ advertisement }: { advertisement: AdvertisementModel }) {
  const [collapsed, setCollapsed] = useState(false);
  const [overscroll, setOverscroll] = useState(0);
  // Height at which the finger went down, or null while no pull from the top is under way. It is a
  // ref because changing it needs no new render.
  const touchStart = useRef<number | null>(null);
  // The address alone decides whether there is a button; the type only chooses its label.
  const hasAction = advertisement.actionUrl !== null && advertisement.actionUrl !== '';

  const onScroll = (event: Event) => {
    // Collapsed once only the bar's height of the header is left: 300 - 56 = 244, so a scroll of
    // 243 is still open and 244 is collapsed.
    setCollapsed((event.currentTarget as HTMLElement).scrollTop >= HEADER_HEIGHT - BAR_HEIGHT);
  };
  const onTouchStart = (event: TouchEvent) => {
    const atTop = (event.currentTarget as HTMLElement).scrollTop <= 0;
    // A touch that starts further down the page stores null, so that whole gesture scrolls without
    // ever stretching the header.
    touchStart.current = atTop ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (touchStart.current === null) return;
    const pulled = ((event.touches[0]?.clientY ?? 0) - touchStart.current) * OVERSCROLL_RESISTANCE;
    // A pull of 100 px stretches the header by 50 px; from 300 px on it stays at 150, so the
    // header is at most 450 px high. An upward move gives a negative value, held at 0.
    setOverscroll(Math.max(0, Math.min(pulled, HEADER_HEIGHT / 2)));
  };
  const onTouchEnd = () => {
    // Cancelled touches end here too; without that the header would stay stretched when the
    // browser takes over the gesture.
    touchStart.current = null;
    setOverscroll(0);
  };

  return (
    <div class="ad-detail">
      <div class="ad-detail-bar" data-collapsed={collapsed ? 'true' : 'false'}>
        <button type="button" class="icon-button ad-detail-back" aria-label="Retour" onClick={() => nav.back()}>
          <Icon path={mdiArrowLeft} />
        </button>
        <span class="ad-detail-bar-title" aria-hidden={collapsed ? undefined : 'true'}>
          {advertisement.title}
        </span>
      </div>
      <main class="ad-detail-scroll" onScroll={onScroll} onTouchStart={onTouchStart} onTouchMove={onTouchMove} onTouchEnd={onTouchEnd} onTouchCancel={onTouchEnd}>
        <div class="ad-detail-header" style={{ height: `${HEADER_HEIGHT + overscroll}px` }}>
          <NetworkImage
            class="ad-detail-image"
            src={advertisement.imageUrl}
            alt={advertisement.title}
            tag={`ad_${advertisement.id}`}
            loading={() => (
              <div class="ad-detail-image-state" role="progressbar" aria-label="Chargement de l'image">
                <span class="toolkit-spinner" />
              </div>
            )}
            fallback={() => (
              <div class="ad-detail-image-state">
                <Icon path={mdiImageBrokenVariant} size={64} label="Image indisponible" />
              </div>
            )}
          />
        </div>
        <div class="ad-detail-body">
          <h1 class="ad-detail-title">{advertisement.title}</h1>
          <section class="ad-detail-card" aria-labelledby="ad-detail-description">
            <h2 id="ad-detail-description" class="ad-detail-card-heading">
              <Icon path={mdiInformationOutline} size={20} color="var(--color-primary)" />
              Description
            </h2>
            <p class="ad-detail-description">{advertisement.description}</p>
          </section>
          {hasAction && (
            <PrimaryButton class="ad-detail-action" height={48} text={getActionButtonText(advertisement.actionType)} onPressed={() => void handleAction(advertisement)}>
              <Icon path={mdiArrowRight} size={20} />
            </PrimaryButton>
          )}
        </div>
      </main>
    </div>
  );
}
