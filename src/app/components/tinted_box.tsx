import type { ComponentChildren } from 'preact';
import { useId } from 'preact/hooks';
import { Icon } from '../../toolkit/icon';
import './tinted_box.css';

/** A light green box headed by a green icon and title. */
export function TintedBox({ icon, title, children }: { icon: string; title: string; children: ComponentChildren }) {
  const titleId = useId();
  return (
    <section class="tinted-box" aria-labelledby={titleId}>
      <h3 id={titleId} class="tinted-box-title">
        <Icon path={icon} color="var(--color-primary)" />
        {title}
      </h3>
      {children}
    </section>
  );
}
