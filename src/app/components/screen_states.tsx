import { mdiAlertCircleOutline, mdiCloudOffOutline } from '@mdi/js';
import type { ComponentChildren } from 'preact';
import { Icon } from '../../toolkit/icon';
import type { LoadStatus } from '../shared/load_status';
import { NO_CONNECTION_TEXT } from '../shared/offline_check';
import './screen_states.css';

/** A whole screen body waiting for an answer; `children` go under the spinner. */
export function ScreenLoading({ label, children }: { label: string; children?: ComponentChildren }) {
  return (
    <div class="screen-state">
      <span class="toolkit-spinner" role="progressbar" aria-label={label} />
      {children}
    </div>
  );
}

interface ScreenEmptyProps {
  icon: string;
  iconColor?: string;
  title: string;
  text: string;
}

/** A whole screen body with nothing to list yet. */
export function ScreenEmpty({ icon, iconColor = 'var(--color-hint)', title, text }: ScreenEmptyProps) {
  return (
    <div class="screen-state">
      <Icon path={icon} size={80} color={iconColor} />
      <p class="screen-state-title">{title}</p>
      <p class="screen-state-text">{text}</p>
    </div>
  );
}

interface LoadFailedProps {
  /** Why it failed: the backend out of reach reads "Pas de connexion internet" first. */
  status: LoadStatus;
  /** The screen's own text: "Impossible de charger …". */
  message: string;
  onRetry: () => void;
}

/** Data that could not be loaded and that nothing saved can stand for: why, and a way to try again. */
export function LoadFailed({ status, message, onRetry }: LoadFailedProps) {
  const offline = status.failure.value === 'offline';
  return (
    <div class="load-failed" role="alert">
      <Icon path={offline ? mdiCloudOffOutline : mdiAlertCircleOutline} size={48} color="var(--color-hint)" />
      {offline && <p class="load-failed-reason">{NO_CONNECTION_TEXT}</p>}
      <p class="load-failed-text">{message}</p>
      <button type="button" class="toolkit-text-button" onClick={onRetry}>
        Réessayer
      </button>
    </div>
  );
}
