import type { Page } from 'playwright-core';

/**
 * What a small phone gets wrong on the screen showing: texts and rows of
 * chips that their box cuts (each one's scroll width must fit its box), and
 * controls smaller than a fingertip (44 × 44). Elements out of the screen's
 * reach (a covered route, a hidden tab, visually hidden texts) do not count.
 */
export interface LayoutProblems {
  cut: string[];
  small: string[];
}

export function layoutProblems(page: Page, minTarget = 44): Promise<LayoutProblems> {
  return page.evaluate((min) => {
    const reachable = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 1 && box.height > 1 && !element.closest('[aria-hidden="true"], [inert], .visually-hidden');
    };
    const name = (element: Element) => `${element.className || element.tagName.toLowerCase()} "${(element.getAttribute('aria-label') ?? element.textContent).trim().slice(0, 40)}"`;
    const cut: string[] = [];
    const ownText = (element: Element) => [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '');
    const isRow = (element: Element) => element.matches('ul, ol, [role="radiogroup"], [role="tablist"], [role="group"]');
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      if (!(ownText(element) || isRow(element)) || !reachable(element)) continue;
      const style = getComputedStyle(element);
      // A row made to scroll sideways shows the rest of its content on a swipe.
      const scrollsSideways = (style.overflowX === 'auto' || style.overflowX === 'scroll') && element.scrollHeight <= element.clientHeight + 1;
      if (style.display === 'inline' || scrollsSideways) continue;
      if (element.scrollWidth > element.clientWidth + 1) cut.push(`${name(element)} ${element.scrollWidth} > ${element.clientWidth}`);
    }
    const small: string[] = [];
    for (const element of document.querySelectorAll('button, a[href], [role="button"], [role="tab"], [role="radio"], [role="checkbox"]')) {
      if (!reachable(element)) continue;
      const box = element.getBoundingClientRect();
      if (box.width < min || box.height < min) small.push(`${name(element)} ${Math.round(box.width)} × ${Math.round(box.height)}`);
    }
    return { cut, small };
  }, minTarget);
}
