/*
 * Lists the services of a signal as buttons under a "Services" heading and passes the tapped
 * service to the caller. Each service names its icon by a text key, which is translated here into
 * a drawable path. The signal is read during render, so a new list redraws the grid; an empty one
 * leaves the heading alone.
 */
import { mdiCellphone, mdiHistory, mdiPhone, mdiQrcodeScan, mdiReceipt, mdiTelevision, mdiViewGridOutline } from '@mdi/js';
import { TintedIcon } from '../tinted_icon';
import type { ReadonlySignal } from '@preact/signals';
import type { ServiceModel } from '../../data/models/service_model';
import './home_heading.css';
import './services_grid.css';

/**
 * Keys must match the icon text of the service data exactly; "tv" finds the television, while "TV"
 * falls back to the grid icon.
 */
const ICONS: Readonly<Record<string, string>> = {
  phone_android: mdiCellphone,
  phone: mdiPhone,
  tv: mdiTelevision,
  receipt: mdiReceipt,
  qr_code_scanner: mdiQrcodeScan,
  history: mdiHistory,
};

/** The icon of an icon key; the grid icon for any other key. */
function getIconData(key: string): string {
  return ICONS[key] ?? mdiViewGridOutline;
}

interface ServicesGridProps {
  services: ReadonlySignal<readonly ServiceModel[]>;
  onTap: (service: ServiceModel) => void;
}

/** The service categories, two per row, growing with the home column. */
export function ServicesGrid({ services, onTap }: ServicesGridProps) {
  return (
    <section class="services-grid-section" aria-labelledby="services-grid-heading">
      <h2 id="services-grid-heading" class="home-heading">
        Services
      </h2>
      <ul class="services-grid">
        {services.value.map((service) => (
          <li key={service.id}>
            <button type="button" class="services-grid-cell" onClick={() => onTap(service)}>
              <TintedIcon path={getIconData(service.icon)} box={44} />
              <span class="services-grid-name">{service.name}</span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
