/*
 * Checks which touch and mouse gestures make the pull-to-refresh column refresh, and which
 * listeners it holds meanwhile. Gestures are lists of offsets replayed as DOM events, with
 * preventDefault on a move showing that the column took it from the browser. The listener tests
 * install their spies before the step they observe, because what gets attached during the render
 * or the drag is the thing under test.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/preact';
import { PullToRefresh } from './pull_to_refresh';

function showColumn() {
  const onRefresh = vi.fn(() => Promise.resolve());
  render(
    <PullToRefresh onRefresh={onRefresh} class="column">
      <p>Contenu</p>
    </PullToRefresh>,
  );
  const column = screen.getByText('Contenu').closest<HTMLElement>('.pull-to-refresh');
  if (!column) throw new Error('no column');
  return { column, onRefresh };
}

/** A finger from (0, 0) through each point; returns whether any move was kept from the browser. */
function drag(column: HTMLElement, points: readonly [number, number][]): boolean {
  let prevented = false;
  fireEvent.touchStart(column, { touches: [{ clientX: 100, clientY: 100 }] });
  for (const [x, y] of points) {
    // fireEvent returns false when a handler called preventDefault, which only works on a
    // cancelable event. The dispatch stands left of `||` so that the remaining moves are still
    // sent after one was prevented.
    prevented = !fireEvent.touchMove(column, { touches: [{ clientX: 100 + x, clientY: 100 + y }], cancelable: true }) || prevented;
  }
  fireEvent.touchEnd(column, { touches: [] });
  return prevented;
}

/** The prototype that gives elements their addEventListener (the DOM library's own, not the global class). */
function listenerOwner(element: HTMLElement): EventTarget {
  // Climbs the prototype chain to the object that defines the method itself. A spy placed there
  // sees the calls of every element, including ones not created yet.
  let owner: object | null = element;
  while (owner && !Object.prototype.hasOwnProperty.call(owner, 'addEventListener')) owner = Object.getPrototypeOf(owner) as object | null;
  if (!owner) throw new Error('no addEventListener');
  return owner as EventTarget;
}

/**
 * Evenly spaced offsets that leave out the start and end on the full distance: steps(0, 200) gives
 * (0, 20), (0, 40) and so on to (0, 200).
 */
const steps = (dx: number, dy: number, count = 10) => Array.from({ length: count }, (_, index): [number, number] => [(dx * (index + 1)) / count, (dy * (index + 1)) / count]);

describe('PullToRefresh', () => {
  it('refreshes on a pull down from the top, keeping the moves from the browser', () => {
    const { column, onRefresh } = showColumn();
    expect(drag(column, steps(0, 200))).toBe(true);
    expect(onRefresh).toHaveBeenCalledOnce();
  });

  // The last column is whether the moves are kept from the browser. The 60 px pull is kept yet
  // does not refresh. The left swipe's first step is (-24, 1), already more sideways than down.
  it.each<[string, number, number, boolean]>([
    ['a swipe to the left drifting 10 px down', -240, 10, false],
    ['a swipe to the right drifting 20 px down', 240, 20, false],
    ['an upward scroll', 0, -200, false],
    ['a pull too short to refresh', 0, 60, true],
  ])('does not refresh on %s', (_, dx, dy, kept) => {
    const { column, onRefresh } = showColumn();
    expect(drag(column, steps(dx, dy))).toBe(kept);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('does not start a pull with the column scrolled down', () => {
    const { column, onRefresh } = showColumn();
    // No scroll event is dispatched here, so the column has to notice its position without one.
    column.scrollTop = 300;
    expect(drag(column, steps(0, 200))).toBe(false);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('refreshes on a mouse drag, listening to the page’s mouse moves only during the drag', () => {
    const { column, onRefresh } = showColumn();
    const added = vi.spyOn(window, 'addEventListener');
    const removed = vi.spyOn(window, 'removeEventListener');
    const moves = (spy: typeof added) => spy.mock.calls.filter(([type]) => type === 'mousemove').length;
    // A move with no button pressed comes first, to show that it starts nothing.
    fireEvent.mouseMove(window, { clientX: 100, clientY: 300 });
    expect(onRefresh).not.toHaveBeenCalled();
    fireEvent.mouseDown(column, { button: 0, clientX: 100, clientY: 100 });
    // The pair is listeners added, then removed: 1 and 0 during the drag, 1 and 1 after the
    // release.
    expect([moves(added), moves(removed)]).toEqual([1, 0]);
    for (const [, y] of steps(0, 200)) fireEvent.mouseMove(window, { clientX: 100, clientY: 100 + y });
    fireEvent.mouseUp(window);
    expect([moves(added), moves(removed)]).toEqual([1, 1]);
    expect(onRefresh).toHaveBeenCalledOnce();
  });

  it('reads no scroll position while it is built, which would force a layout', () => {
    // Installed before the render, so that a read made while building the column would be caught.
    const read = vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get');
    showColumn();
    expect(read).not.toHaveBeenCalled();
  });

  it('has its non-passive touch listener only while the column is at its top', () => {
    const listeners = listenerOwner(document.createElement('div'));
    const added = vi.spyOn(listeners, 'addEventListener');
    const removed = vi.spyOn(listeners, 'removeEventListener');
    const { column } = showColumn();
    // The spy records calls from every element; contexts holds the `this` of each call at the same
    // index as its arguments, which singles out the column's.
    const onColumn = <T,>(spy: { mock: { calls: T[]; contexts: unknown[] } }) => spy.mock.calls.filter((_, index) => spy.mock.contexts[index] === column);
    // Blocking touchmove listeners now attached, as additions minus removals: 1 - 0 at the top, 1
    // - 1 once scrolled down, 2 - 1 back at the top.
    const blocking = () =>
      onColumn(added).filter(([type, , options]) => type === 'touchmove' && typeof options === 'object' && options.passive === false).length -
      onColumn(removed).filter(([type]) => type === 'touchmove').length;
    expect(blocking()).toBe(1);
    expect(onColumn(added).filter(([type]) => type === 'touchstart').every(([, , options]) => typeof options === 'object' && options.passive === true)).toBe(true);

    column.scrollTop = 120;
    fireEvent.scroll(column);
    expect(blocking()).toBe(0);
    // Still away from the top, so nothing may change: a second removal would bring the count to
    // -1.
    column.scrollTop = 40;
    fireEvent.scroll(column);
    expect(blocking()).toBe(0);
    column.scrollTop = 0;
    fireEvent.scroll(column);
    expect(blocking()).toBe(1);
  });
});
