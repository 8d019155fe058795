import type { Page } from 'playwright-core';

// In-page code is text: the TypeScript runner would wrap named functions in a helper the page lacks.

/**
 * Installed before any page script: every Event Timing interaction (its
 * longest event, named after the control it hit), every long task, and the
 * time of each finger put down.
 */
export const PROBES = `
  window.__bench = { interactions: {}, longTasks: [], touches: [] };
  const label = (node) => {
    const element = node && node.nodeType === 1 ? node : node && node.parentElement;
    const control = element && element.closest('button, a, input, [role="tab"], [role="button"], label');
    if (!control) return element ? element.tagName.toLowerCase() : '(detached)';
    const text = control.getAttribute('aria-label') || (control.textContent || '').trim().replace(/\\s+/g, ' ');
    return text.slice(0, 48) || control.tagName.toLowerCase();
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      const known = window.__bench.interactions[entry.interactionId];
      if (known && known.duration >= entry.duration) { known.start = Math.min(known.start, entry.startTime); continue; }
      window.__bench.interactions[entry.interactionId] = {
        start: known ? Math.min(known.start, entry.startTime) : entry.startTime,
        duration: entry.duration,
        event: entry.name,
        target: label(entry.target),
        delay: entry.processingStart - entry.startTime,
        processing: entry.processingEnd - entry.processingStart,
      };
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener('pointerdown', (event) => window.__bench.touches.push(event.timeStamp), true);
`;

export interface Interaction {
  start: number;
  duration: number;
  event: string;
  target: string;
  /** Of its longest event: the wait before its handlers ran, and their run; the rest is the frame's. */
  delay: number;
  processing: number;
}

export interface LongTask {
  start: number;
  duration: number;
}

export const pageNow = (page: Page) => page.evaluate<number>('performance.now()');

/** The interactions that started at or after `since` (page time). */
export async function interactionsSince(page: Page, since: number): Promise<Interaction[]> {
  const all = await page.evaluate<Record<string, Interaction>>('window.__bench.interactions');
  return Object.values(all).filter((interaction) => interaction.start >= since);
}

export async function longTasksSince(page: Page, since: number): Promise<LongTask[]> {
  const all = await page.evaluate<LongTask[]>('window.__bench.longTasks');
  return all.filter((task) => task.start >= since);
}

/** When the first finger went down after `since`. */
export async function touchAfter(page: Page, since: number): Promise<number> {
  const touches = await page.evaluate<number[]>('window.__bench.touches');
  const touch = touches.find((time) => time >= since);
  if (touch === undefined) throw new Error('the tap reached no page element');
  return touch;
}

/**
 * Event Timing reports an interaction after the frame it waited for: two
 * frames and a short wait later, every interaction so far is in.
 */
export async function settleInteractions(page: Page): Promise<void> {
  await page.evaluate(`new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 50))))`);
}

/**
 * When `selector` is first drawn (with a size, visible): the start of the
 * frame that draws it, and the time in the frame after, by which that frame
 * has been produced.
 */
export function firstFrameShowing(page: Page, selector: string): Promise<{ frame: number; drawn: number }> {
  return page.evaluate(`new Promise((resolve) => {
    const check = (frame) => {
      const element = document.querySelector(${JSON.stringify(selector)});
      const box = element && element.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true })) {
        requestAnimationFrame(() => resolve({ frame, drawn: performance.now() }));
      } else {
        requestAnimationFrame(check);
      }
    };
    requestAnimationFrame(check);
  })`);
}
