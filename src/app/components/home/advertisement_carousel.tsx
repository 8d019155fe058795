/*
 * Turns a signal's list of advertisements into a strip of tappable cards. Each card hands its
 * image to NetworkImage along with two drawings: a panel for the loading time, fed with the
 * progress, and a titled fallback. A tap passes the whole advertisement to the caller, which
 * decides what opens.
 */
import { mdiBullhorn } from '@mdi/js';
import type { ReadonlySignal } from '@preact/signals';
import { Icon } from '../../../toolkit/icon';
import type { AdvertisementModel } from '../../data/models/advertisement_model';
import { NetworkImage } from '../network_image';
import './advertisement_carousel.css';

interface AdvertisementCarouselProps {
  /**
   * Read during render, so a new list redraws the strip. The ids in it serve as list keys and must
   * be unique.
   */
  advertisements: ReadonlySignal<readonly AdvertisementModel[]>;
  onTap: (advertisement: AdvertisementModel) => void;
  /** Names the strip for assistive technology (its heading). */
  label: string;
}

/** A horizontal strip of advertisement cards, in list order; nothing at all when the list is empty. */
export function AdvertisementCarousel({ advertisements, onTap, label }: AdvertisementCarouselProps) {
  const items = advertisements.value;
  // Leaves out the list element too, so no labelled but empty list is announced.
  if (items.length === 0) return null;
  return (
    <ul class="ad-carousel" aria-label={label}>
      {items.map((advertisement) => (
        <li key={advertisement.id} class="ad-carousel-item">
          <button type="button" class="ad-card" aria-label={advertisement.title} onClick={() => onTap(advertisement)}>
            <NetworkImage
              class="ad-card-image"
              src={advertisement.imageUrl}
              alt=""
              trackProgress
              tag={`ad_${advertisement.id}`}
              loading={(fraction) => <LoadingPanel fraction={fraction} />}
              fallback={() => (
                <div class="ad-card-fallback">
                  <Icon path={mdiBullhorn} size={36} />
                  <span class="ad-card-fallback-title">{advertisement.title}</span>
                </div>
              )}
            />
            <span class="ad-card-title" aria-hidden="true">
              {advertisement.title}
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}

const RING_RADIUS = 14;
/**
 * Circumference of the ring, about 87.96. The dash is this long and is shifted back by the part
 * still to load: at a fraction of 0.25 the offset is about 65.97, which leaves about 21.99, a
 * quarter, visible. The circle is rotated by -90 degrees so that it fills from the top.
 */
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/** White ring on green: the loaded fraction when the size is known, else spinning. */
function LoadingPanel({ fraction }: { fraction: number | null }) {
  // With a null fraction the three value attributes are left out, which marks the progress bar as
  // indeterminate; 0 is a real value and draws an empty ring.
  return (
    <div
      class="ad-card-loading"
      role="progressbar"
      aria-label="Chargement de l'image"
      aria-valuemin={fraction === null ? undefined : 0}
      aria-valuemax={fraction === null ? undefined : 100}
      aria-valuenow={fraction === null ? undefined : Math.round(fraction * 100)}
    >
      {fraction === null ? (
        <span class="toolkit-spinner ad-card-spinner" />
      ) : (
        <svg width="36" height="36" viewBox="0 0 36 36" aria-hidden="true">
          <circle cx="18" cy="18" r={RING_RADIUS} fill="none" stroke="rgba(255,255,255,0.3)" stroke-width="3" />
          <circle
            cx="18"
            cy="18"
            r={RING_RADIUS}
            fill="none"
            stroke="#fff"
            stroke-width="3"
            stroke-dasharray={RING_LENGTH}
            stroke-dashoffset={RING_LENGTH * (1 - fraction)}
            transform="rotate(-90 18 18)"
          />
        </svg>
      )}
    </div>
  );
}
