import type { TargetedPointerEvent, VNode } from 'preact';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import type { PageController, PageCurve } from '../page_controller';
import './page_view.css';

/** A swipe this far across the view (as a share of its width) turns the page. */
const TURN_DISTANCE = 0.25;
/** A flick this fast (px per ms) turns the page whatever its distance. */
const FLICK_SPEED = 0.5;
/** Pulling past the first or last page moves the strip this much slower than the finger. */
const EDGE_RESISTANCE = 3;
const SETTLE_MS = 300;

/** The page a released swipe settles on. */
export function settledPage(current: number, dragX: number, width: number, speed: number, count: number): number {
  const flick = Math.abs(speed) >= FLICK_SPEED && Math.sign(speed) === Math.sign(dragX);
  let target = current;
  if (dragX <= -width * TURN_DISTANCE || (flick && dragX < 0)) target = current + 1;
  else if (dragX >= width * TURN_DISTANCE || (flick && dragX > 0)) target = current - 1;
  return Math.min(Math.max(target, 0), count - 1);
}

interface Drag {
  pointerId: number;
  startX: number;
  lastX: number;
  lastTime: number;
  speed: number;
}

interface PageViewProps {
  controller: PageController;
  /** The settled page, as the owner of the view knows it. */
  currentPage: number;
  pages: readonly VNode[];
  label: string;
  /** A page settled, after a swipe or a requested move. */
  onPageChanged: (index: number) => void;
}

/** Horizontal pages moved by touch swipes and by the controller's requested moves. */
export function PageView({ controller, currentPage, pages, label, onPageChanged }: PageViewProps) {
  const viewportRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const positionRef = useRef(currentPage);
  const dragRef = useRef<Drag | null>(null);
  const runningRef = useRef<Animation | null>(null);
  const settledRef = useRef(onPageChanged);
  useEffect(() => {
    settledRef.current = onPageChanged;
  });
  const lastPage = pages.length - 1;

  const place = (page: number, offsetPx: number) => {
    if (trackRef.current) trackRef.current.style.transform = stripTransform(page, offsetPx);
  };

  const moveTo = useCallback((page: number, durationMs: number, curve: PageCurve) => {
    const element = trackRef.current;
    if (!element) return;
    const target = Math.min(Math.max(page, 0), lastPage);
    // A move asked for during a slide starts where the strip is on screen, not where that slide was going.
    const from = runningRef.current ? getComputedStyle(element).transform : element.style.transform || stripTransform(positionRef.current, 0);
    const to = stripTransform(target, 0);
    positionRef.current = target;
    element.style.transform = to;
    runningRef.current?.cancel();
    const animation = element.animate([{ transform: from }, { transform: to }], {
      duration: prefersReducedMotion() ? 0 : durationMs,
      easing: curve,
    });
    runningRef.current = animation;
    animation.finished.then(
      () => {
        if (runningRef.current !== animation) return;
        runningRef.current = null;
        settledRef.current(target);
      },
      // Cancelled by a newer move, which reports its own page.
      () => undefined,
    );
  }, [lastPage]);

  useLayoutEffect(() => place(positionRef.current, 0), []);

  const move = controller.requestedMove.value;
  useEffect(() => {
    if (move) moveTo(move.page, move.durationMs, move.curve);
  }, [move, moveTo]);

  useEffect(() => () => runningRef.current?.cancel(), []);

  const onPointerDown = (event: TargetedPointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary || runningRef.current) return;
    dragRef.current = { pointerId: event.pointerId, startX: event.clientX, lastX: event.clientX, lastTime: event.timeStamp, speed: 0 };
    if (event.pointerType === 'mouse') event.currentTarget.setPointerCapture(event.pointerId);
  };

  const onPointerMove = (event: TargetedPointerEvent<HTMLDivElement>) => {
    const current = dragRef.current;
    if (!current || event.pointerId !== current.pointerId) return;
    const elapsed = event.timeStamp - current.lastTime;
    if (elapsed > 0) current.speed = (event.clientX - current.lastX) / elapsed;
    current.lastX = event.clientX;
    current.lastTime = event.timeStamp;
    place(positionRef.current, resisted(event.clientX - current.startX, positionRef.current, lastPage));
  };

  const onPointerUp = (event: TargetedPointerEvent<HTMLDivElement>) => {
    const current = dragRef.current;
    if (!current || event.pointerId !== current.pointerId) return;
    dragRef.current = null;
    const dragX = event.clientX - current.startX;
    if (dragX === 0) return;
    const width = viewportRef.current?.clientWidth ?? 0;
    moveTo(settledPage(positionRef.current, dragX, width, current.speed, pages.length), SETTLE_MS, 'ease-out');
  };

  // The browser took the gesture (a vertical scroll): the strip goes back to its page.
  const onPointerCancel = (event: TargetedPointerEvent<HTMLDivElement>) => {
    if (dragRef.current?.pointerId !== event.pointerId) return;
    dragRef.current = null;
    moveTo(positionRef.current, SETTLE_MS, 'ease-out');
  };

  return (
    <div
      ref={viewportRef}
      class="page-view"
      role="region"
      aria-roledescription="carrousel"
      aria-label={label}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <div ref={trackRef} class="page-view-track">
        {pages.map((content, index) => {
          const shown = index === currentPage;
          return (
            <div
              key={index}
              class="page-view-page"
              role="group"
              aria-roledescription="page"
              aria-label={`${index + 1} sur ${pages.length}`}
              aria-hidden={shown ? undefined : 'true'}
              inert={!shown}
            >
              {content}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** Each page is as wide as the strip's viewport, so -100 % per page is one page. */
function stripTransform(page: number, offsetPx: number): string {
  return offsetPx === 0 ? `translateX(${-page * 100}%)` : `translateX(calc(${-page * 100}% + ${offsetPx}px))`;
}

function resisted(dragX: number, page: number, lastPage: number): number {
  const pastEdge = (page === 0 && dragX > 0) || (page === lastPage && dragX < 0);
  return pastEdge ? dragX / EDGE_RESISTANCE : dragX;
}

function prefersReducedMotion(): boolean {
  return matchMedia('(prefers-reduced-motion: reduce)').matches;
}
