/*
 * Draws the dimmed area, the scan window and its corner marks as SVG. The element is measured
 * first, its size is kept in state, and the shapes are computed from that size, so the first
 * render holds an empty SVG.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { roundedSquarePath, scannerOverlayGeometry } from './scanner_overlay_geometry';

interface Size {
  width: number;
  height: number;
}

/** Draws the scanner's overlay over the whole area it is given, redrawn when that area changes size. */
export function ScannerOverlayPainter() {
  const box = useRef<SVGSVGElement>(null);
  const [size, setSize] = useState<Size | null>(null);
  // A layout effect measures before the browser paints, so the overlay doesn't appear a frame
  // late.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      // Returning the previous object for an unchanged size spares a render.
      setSize((previous) => (previous?.width === width && previous.height === height ? previous : { width, height }));
    };
    measure();
    // Without `ResizeObserver` the first measurement stays in use.
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <svg ref={box} class="scanner-overlay" aria-hidden="true" focusable="false">
      {size && size.width > 0 && <OverlayShapes {...size} />}
    </svg>
  );
}

/**
 * The area and the window form one path; under `evenodd` the window counts as crossed twice and
 * stays clear.
 */
function OverlayShapes({ width, height }: Size) {
  const geometry = scannerOverlayGeometry(width, height);
  const windowPath = roundedSquarePath(geometry.window);
  return (
    <>
      <path d={`M0 0 H${width} V${height} H0 Z ${windowPath}`} fill={geometry.dimColor} fill-rule="evenodd" />
      <path d={windowPath} fill="none" stroke={geometry.outline.color} stroke-width={geometry.outline.width} />
      {geometry.corners.marks.map((mark, index) => (
        <line
          key={index}
          {...mark}
          stroke={geometry.corners.color}
          stroke-width={geometry.corners.width}
          stroke-linecap="round"
        />
      ))}
    </>
  );
}
