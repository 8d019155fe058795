import { mdiChevronRight } from '@mdi/js';
import { TintedIcon } from './tinted_icon';
import { Icon } from '../../toolkit/icon';
import './settings_tile.css';

/** A green icon on a light green rounded square. */
export function IconBadge({ path, round = false }: { path: string; round?: boolean }) {
  return round ? <TintedIcon path={path} iconSize={48} box={88} radius="round" /> : <TintedIcon path={path} box={44} />;
}

interface SettingsTileProps {
  icon: string;
  title: string;
  subtitle: string;
  onTap: () => void;
}

/** A menu line: icon badge, title above a small subtitle, chevron; a tap runs its action. */
export function SettingsTile({ icon, title, subtitle, onTap }: SettingsTileProps) {
  return (
    <button type="button" class="settings-tile" onClick={onTap}>
      <IconBadge path={icon} />
      <span class="settings-tile-text">
        <span class="settings-tile-title">{title}</span>
        <span class="settings-tile-subtitle">{subtitle}</span>
      </span>
      <Icon path={mdiChevronRight} class="settings-tile-chevron" />
    </button>
  );
}
