import type { ComponentChildren } from 'preact';
import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { log } from '../../core/log';
import { judgePull, type PullDecision } from './pull_gesture';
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
 * finger or a mouse drag; a mostly sideways movement is never a pull. A hidden
 * button (shown on keyboard focus) does the same for keyboards and screen readers.
 */
export function PullToRefresh({ onRefresh, children, class: className }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [distance, setDistance] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refreshingRef = useRef(false);

  // The gesture listeners are attached once: they reach the latest `onRefresh` through this.
  const onRefreshRef = useRef(onRefresh);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  });

  const refresh = useCallback(async () => {
    if (refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    try {
      await onRefreshRef.current();
    } catch (error) {
      log.error('Refresh', 'échec du rafraîchissement', error);
    } finally {
      refreshingRef.current = false;
      setRefreshing(false);
      setDistance(0);
    }
  }, []);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let start: { x: number; y: number } | null = null;
    let decision: PullDecision = 'undecided';
    let pulled = 0;
    const begin = (x: number, y: number) => {
      start = element.scrollTop <= 0 && !refreshingRef.current ? { x, y } : null;
      decision = 'undecided';
      pulled = 0;
    };
    const move = (x: number, y: number, event: Event) => {
      if (!start) return;
      if (decision === 'undecided') decision = judgePull(x - start.x, y - start.y);
      // Until the gesture is judged a pull, the browser keeps it (a carousel's swipe, a scroll).
      if (decision !== 'pull') return;
      const travel = (y - start.y) * RESISTANCE;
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
      if (!start) return;
      start = null;
      if (decision === 'pull' && pulled >= TRIGGER_DISTANCE) void refresh();
      else setDistance(0);
      pulled = 0;
    };
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch) begin(touch.clientX, touch.clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch) move(touch.clientX, touch.clientY, event);
    };
    const onMouseMove = (event: MouseEvent) => move(event.clientX, event.clientY, event);
    // The page-wide mouse listeners are there only during a drag: a tap's compatibility mouse events reach none.
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      end();
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      begin(event.clientX, event.clientY);
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };

    // A non-passive touchmove makes every scroll wait on this page's script, so it is
    // there only while a pull can start: with the column scrolled to its top. A new
    // column starts at its top; reading its position now would force a layout in the
    // middle of building the screen, so only a scroll makes it look again.
    let moveAttached = true;
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    const followScroll = () => {
      const atTop = element.scrollTop <= 0;
      if (atTop === moveAttached) return;
      moveAttached = atTop;
      if (atTop) element.addEventListener('touchmove', onTouchMove, { passive: false });
      else element.removeEventListener('touchmove', onTouchMove);
    };
    element.addEventListener('scroll', followScroll, { passive: true });
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchend', end, { passive: true });
    element.addEventListener('touchcancel', end, { passive: true });
    element.addEventListener('mousedown', onMouseDown);
    return () => {
      element.removeEventListener('scroll', followScroll);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [refresh]);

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
