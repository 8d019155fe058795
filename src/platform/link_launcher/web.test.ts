/*
 * Runs each address through `canOpen` and `open` with anchor clicks intercepted, so that nothing
 * navigates and the clicked anchor can be inspected. The two answers must agree.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebLinkLauncher } from './web';

describe('WebLinkLauncher', () => {
  it.each([
    ['https://orvela.test/a?b=1', true, '_blank'],
    ['http://orvela.test/', true, '_blank'],
    ['tel:+2250700000000', true, ''],
    ['mailto:support@orvela.test?subject=Support%20Orvela', true, ''],
    ['javascript:alert(1)', false, null],
    ['data:text/html,x', false, null],
    ['/relative', false, null],
  ])('%s: opened %s', async (url, opened, target) => {
    const clicked: HTMLAnchorElement[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const launcher = new WebLinkLauncher();
    expect(await launcher.canOpen(url)).toBe(opened);
    expect(await launcher.open(url, { external: true })).toBe(opened);
    // A null target in the table means that no click may happen; an empty one means a click on an
    // anchor without a target, as for `tel:`.
    expect(clicked.map((anchor) => anchor.target)).toEqual(target === null ? [] : [target]);
    if (target === '_blank') expect(clicked[0]?.rel).toBe('noopener noreferrer');
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });
});
