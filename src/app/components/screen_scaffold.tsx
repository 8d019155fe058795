import { mdiArrowLeft, mdiClose } from '@mdi/js';
import type { ComponentChildren } from 'preact';
import { Icon } from '../../toolkit/icon';
import { nav } from '../../toolkit/navigator';
import { OfflineNotice } from './offline_notice';
import './screen_scaffold.css';

interface TitleBarProps {
  title: string;
  /** The control at the left: a back arrow (default), a close cross, or none. */
  leading?: 'back' | 'close' | 'none';
  onLeading?: () => void;
  actions?: ComponentChildren;
}

/** A screen's title bar (centred title, back arrow or close cross, optional actions), and the offline notice under it. */
export function TitleBar({ title, leading = 'back', onLeading, actions }: TitleBarProps) {
  const leave = onLeading ?? (() => nav.back());
  return (
    <>
      {/* Inside its route's section a header is no landmark by itself: the role says it is the screen's banner. */}
      <header class="title-bar" role="banner">
        <div class="title-bar-side">
          {leading !== 'none' && (
            <button type="button" class="icon-button" aria-label={leading === 'close' ? 'Fermer' : 'Retour'} onClick={leave}>
              <Icon path={leading === 'close' ? mdiClose : mdiArrowLeft} />
            </button>
          )}
        </div>
        <h1 class="title-bar-title">{title}</h1>
        <div class="title-bar-side title-bar-actions">{actions}</div>
      </header>
      <OfflineNotice />
    </>
  );
}

interface ScreenScaffoldProps extends TitleBarProps {
  children: ComponentChildren;
  /** Content pinned under the scrolling body (for instance a submit button). */
  footer?: ComponentChildren;
  bodyClass?: string;
  /** A body of text without controls: it takes the keyboard focus, so the keys can scroll it. */
  readingBody?: boolean;
}

/** A pushed screen: title bar and a vertically scrolling body. */
export function ScreenScaffold({ children, footer, bodyClass, readingBody = false, ...titleBar }: ScreenScaffoldProps) {
  return (
    <div class="screen">
      <TitleBar {...titleBar} />
      <main class={`screen-body${bodyClass ? ` ${bodyClass}` : ''}`} tabIndex={readingBody ? 0 : undefined}>
        {children}
      </main>
      {footer && <div class="screen-footer">{footer}</div>}
    </div>
  );
}
