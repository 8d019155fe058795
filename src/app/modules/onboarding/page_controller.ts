import { signal } from '@preact/signals';

export type PageCurve = 'ease-in-out' | 'ease-out' | 'linear';

/** A request for the page view to move to `page`. */
export interface PageMove {
  readonly page: number;
  readonly durationMs: number;
  readonly curve: PageCurve;
}

/**
 * The position handle of a swipeable page view: the controller asks for a
 * move here, the view animates it and reports the settled page back.
 */
export class PageController {
  readonly requestedMove = signal<PageMove | null>(null);

  animateToPage(page: number, durationMs: number, curve: PageCurve): void {
    this.requestedMove.value = { page, durationMs, curve };
  }
}
