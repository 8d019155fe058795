import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { log } from '../../core/log';
import './pull_to_refresh.css';

const TRIGGER_DISTANCE = 64;
const MAX_DISTANCE = 96;
/** Finger travel beyond which the pull follows at half speed, as on Android. */
const RESISTANCE = 0.5;

interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  children: ComponentChildren;
  /** Class of the scrolling element. */
  class?: string;
}

/**
 * A scrolling column that refreshes when pulled down from its top, with a
 * finger or a mouse drag. A hidden button (shown on keyboard focus) does the
 * same for keyboards and screen readers.
 */
export function PullToRefresh({ onRefresh, children, class: className }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [distance, setDistance] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refreshingRef = useRef(false);

  const refresh = async () => {
    if (refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    try {
      await onRefresh();
    } catch (error) {
      log.error('Refresh', 'échec du rafraîchissement', error);
    } finally {
      refreshingRef.current = false;
      setRefreshing(false);
      setDistance(0);
    }
  };

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let startY: number | null = null;
    let pulled = 0;
    const begin = (y: number) => {
      startY = element.scrollTop <= 0 && !refreshingRef.current ? y : null;
      pulled = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      const travel = (y - startY) * RESISTANCE;
      if (travel <= 0) {
        if (pulled > 0) setDistance(0);
        pulled = 0;
        return;
      }
      if (event.cancelable) event.preventDefault();
      pulled = Math.min(travel, MAX_DISTANCE);
      setDistance(pulled);
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      if (pulled >= TRIGGER_DISTANCE) void refresh();
      else setDistance(0);
      pulled = 0;
    };
    const onTouchStart = (event: TouchEvent) => begin(event.touches[0]?.clientY ?? 0);
    const onTouchMove = (event: TouchEvent) => move(event.touches[0]?.clientY ?? 0, event);
    const onMouseDown = (event: MouseEvent) => {
      if (event.button === 0) begin(event.clientY);
    };
    const onMouseMove = (event: MouseEvent) => move(event.clientY, event);
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, []);

  const shown = refreshing ? TRIGGER_DISTANCE : distance;
  return (
    <div ref={scroller} class={`pull-to-refresh${className ? ` ${className}` : ''}`} aria-busy={refreshing ? 'true' : undefined}>
      <button type="button" class="pull-to-refresh-button" onClick={() => void refresh()}>
        Actualiser
      </button>
      <div
        class="pull-to-refresh-indicator"
        style={{ transform: `translateY(${shown - 48}px) rotate(${shown * 4}deg)`, opacity: shown > 0 ? Math.min(1, shown / TRIGGER_DISTANCE) : 0 }}
        role={refreshing ? 'progressbar' : undefined}
        aria-label={refreshing ? 'Actualisation' : undefined}
        aria-hidden={refreshing ? undefined : 'true'}
      >
        <span class={`pull-to-refresh-spinner${refreshing ? ' spinning' : ''}`} />
      </div>
      <div class="pull-to-refresh-content" style={{ transform: shown > 0 ? `translateY(${shown / 2}px)` : undefined }}>
        {children}
      </div>
    </div>
  );
}
