/*
 * Pins the overlay's numbers, checking window, marks, colours and path separately so that a
 * failure points at the part that moved.
 */
import { describe, expect, it } from 'vitest';
import { roundedSquarePath, scannerOverlayGeometry } from './scanner_overlay_geometry';

describe('scannerOverlayGeometry', () => {
  // For 400 × 800 the side is 0.7 × 400 = 280, left is (400 − 280) / 2 = 60 and top is (800 − 280)
  // / 2 − 40 = 220. In the last row the window is taller than the area, and its negative top is
  // kept, not clamped.
  it.each([
    // width, height → left, top, size
    [400, 800, 60, 220, 280],
    [412, 859, 61.8, 245.3, 288.4],
    [300, 200, 45, -45, 210],
  ])('%i × %i: window at (%d, %d), side %d', (width, height, left, top, size) => {
    const { window } = scannerOverlayGeometry(width, height);
    // Compared with a tolerance, since 0.7 × 412 isn't exact in floating point.
    expect(window.left).toBeCloseTo(left, 6);
    expect(window.top).toBeCloseTo(top, 6);
    expect(window.size).toBeCloseTo(size, 6);
    expect(window.radius).toBe(16);
  });

  it('puts two 28-long marks at each corner, starting where the rounding ends', () => {
    // Marks run from 16 to 44 off each corner: 60 + 16 = 76 to 60 + 44 = 104.
    const { corners } = scannerOverlayGeometry(400, 800);
    // Window from (60, 220) to (340, 500).
    expect(corners.marks).toEqual([
      { x1: 76, y1: 220, x2: 104, y2: 220 },
      { x1: 60, y1: 236, x2: 60, y2: 264 },
      { x1: 324, y1: 220, x2: 296, y2: 220 },
      { x1: 340, y1: 236, x2: 340, y2: 264 },
      { x1: 76, y1: 500, x2: 104, y2: 500 },
      { x1: 60, y1: 484, x2: 60, y2: 456 },
      { x1: 324, y1: 500, x2: 296, y2: 500 },
      { x1: 340, y1: 484, x2: 340, y2: 456 },
    ]);
    expect(corners).toMatchObject({ color: '#00c853', width: 4 });
  });

  it('dims at 55 % black and outlines in white 2.5 wide', () => {
    const geometry = scannerOverlayGeometry(400, 800);
    expect(geometry.dimColor).toBe('rgba(0, 0, 0, 0.55)');
    expect(geometry.outline).toEqual({ color: '#ffffff', width: 2.5 });
  });

  it('traces the window as a closed rounded square', () => {
    // Straight sides measure 280 − 2 × 16 = 248.
    expect(roundedSquarePath({ left: 60, top: 220, size: 280, radius: 16 })).toBe(
      'M76 220 h248 a16 16 0 0 1 16 16 v248 a16 16 0 0 1 -16 16 h-248 a16 16 0 0 1 -16 -16 v-248 a16 16 0 0 1 16 -16 z',
    );
  });
});
