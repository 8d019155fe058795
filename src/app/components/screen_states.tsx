import { Icon } from '../../toolkit/icon';
import './screen_states.css';

/** A whole screen body waiting for its first answer. */
export function ScreenLoading({ label }: { label: string }) {
  return (
    <div class="screen-state" role="progressbar" aria-label={label}>
      <span class="toolkit-spinner" />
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
