import { AppColors } from '../../../config/theme/app_colors';

export interface OverlayLine {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

export interface ScanWindow {
  readonly left: number;
  readonly top: number;
  readonly size: number;
  readonly radius: number;
}

export interface ScannerOverlayGeometry {
  readonly window: ScanWindow;
  /** Everything outside the window is dimmed with this. */
  readonly dimColor: string;
  readonly outline: { readonly color: string; readonly width: number };
  readonly corners: { readonly color: string; readonly width: number; readonly marks: readonly OverlayLine[] };
}

const WINDOW_SHARE = 0.7;
const RAISE = 40;
const RADIUS = 16;
const MARK_LENGTH = 28;

/**
 * The scanner's overlay for a drawing area of `width` × `height`: a square
 * window 0.7 × width wide, centred and raised by 40, clear inside and dimmed
 * outside, outlined in white, with two green marks at each corner that start
 * where the rounding ends and run 28 along the edges.
 */
export function scannerOverlayGeometry(width: number, height: number): ScannerOverlayGeometry {
  const size = WINDOW_SHARE * width;
  const left = (width - size) / 2;
  const top = (height - size) / 2 - RAISE;
  const right = left + size;
  const bottom = top + size;
  const near = RADIUS;
  const far = RADIUS + MARK_LENGTH;
  const marks: OverlayLine[] = [];
  for (const [x, y, dx, dy] of [
    [left, top, 1, 1],
    [right, top, -1, 1],
    [left, bottom, 1, -1],
    [right, bottom, -1, -1],
  ] as const) {
    marks.push({ x1: x + dx * near, y1: y, x2: x + dx * far, y2: y });
    marks.push({ x1: x, y1: y + dy * near, x2: x, y2: y + dy * far });
  }
  return {
    window: { left, top, size, radius: RADIUS },
    dimColor: 'rgba(0, 0, 0, 0.55)',
    outline: { color: AppColors.white, width: 2.5 },
    corners: { color: AppColors.primary, width: 4, marks },
  };
}

/** The window as an SVG path (a rounded square), for cutting it out of the dimmed area. */
export function roundedSquarePath({ left, top, size, radius }: ScanWindow): string {
  const inner = size - 2 * radius;
  const arc = (dx: number, dy: number) => `a${radius} ${radius} 0 0 1 ${dx} ${dy}`;
  return [
    `M${left + radius} ${top}`,
    `h${inner}`,
    arc(radius, radius),
    `v${inner}`,
    arc(-radius, radius),
    `h${-inner}`,
    arc(-radius, -radius),
    `v${-inner}`,
    arc(radius, -radius),
    'z',
  ].join(' ');
}
