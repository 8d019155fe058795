import type { Page } from 'playwright-core';

export interface UnseenFocus {
  /** Role and name of the control, as a person would name it. */
  control: string;
}

/**
 * Moves the keyboard focus `presses` times with Tab from where it is and
 * returns the controls whose focus cannot be seen: nothing of the control or
 * of its frame (its parent) looks different focused than not.
 */
export async function controlsWithUnseenFocus(page: Page, presses: number): Promise<UnseenFocus[]> {
  const unseen: UnseenFocus[] = [];
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press('Tab');
    const found = await page.evaluate(() => {
      const control = document.activeElement;
      if (!(control instanceof HTMLElement) || control === document.body) return null;
      const look = (element: Element | null) => {
        if (!element) return '';
        const style = getComputedStyle(element);
        return [style.outlineStyle, style.outlineWidth, style.outlineColor, style.boxShadow, style.borderColor, style.backgroundColor, style.color].join('|');
      };
      const focused = look(control) + look(control.parentElement);
      // The same control without the focus, looked at in the same frame.
      control.blur();
      const blurred = look(control) + look(control.parentElement);
      control.focus({ preventScroll: true });
      const name = control.getAttribute('aria-label') ?? control.textContent.trim();
      return { visible: focused !== blurred, control: `${control.getAttribute('role') ?? control.tagName.toLowerCase()} "${name.slice(0, 40)}"` };
    });
    if (found && !found.visible) unseen.push({ control: found.control });
  }
  return unseen;
}
