import type { ComponentChildren } from 'preact';
import { Icon } from '../../toolkit/icon';
import './info_box.css';

/** A short explanation in a box tinted with its colour, headed by an icon in that colour. */
export function InfoBox({ icon, color, children }: { icon: string; color: string; children: ComponentChildren }) {
  return (
    <div class="info-box" style={{ '--info-accent': color }}>
      <Icon path={icon} color={color} />
      <p>{children}</p>
    </div>
  );
}
