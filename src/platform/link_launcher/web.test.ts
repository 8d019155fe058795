import { afterEach, describe, expect, it } from 'vitest';
import type { LinkLauncher } from './types';
import { WebLinkLauncher } from './web';

/** The anchors the launcher clicks, stopped before the test page would follow them. */
function recordClicks() {
  const clicked: { href: string; target: string; rel: string; attached: boolean }[] = [];
  const onClick = (event: MouseEvent) => {
    const anchor = event.target;
    if (!(anchor instanceof HTMLAnchorElement)) return;
    event.preventDefault();
    clicked.push({ href: anchor.href, target: anchor.target, rel: anchor.rel, attached: anchor.isConnected });
  };
  document.addEventListener('click', onClick, true);
  return { clicked, stop: () => document.removeEventListener('click', onClick, true) };
}

describe('WebLinkLauncher', () => {
  const launcher: LinkLauncher = new WebLinkLauncher();
  let stop = () => {};
  afterEach(() => stop());

  it.each([
    ['tel:+2250707000000', true],
    ['mailto:support@orvela.ci?subject=Support%20Orvela', true],
    ['https://wa.me/2250707000000', true],
    ['http://orvela.ci', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['file:///etc/passwd', false],
    ['pas un lien', false],
  ])('canOpen(%s) → %s', async (url, expected) => {
    expect(await launcher.canOpen(url)).toBe(expected);
  });

  it('clicks a telephone link in place and leaves nothing in the page', async () => {
    const recorder = recordClicks();
    stop = recorder.stop;
    await launcher.open('tel:+2250707000000');
    expect(recorder.clicked).toEqual([{ href: 'tel:+2250707000000', target: '', rel: '', attached: true }]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it('opens a web link in a new browsing context without a handle back to the app', async () => {
    const recorder = recordClicks();
    stop = recorder.stop;
    await launcher.open('https://wa.me/2250707000000', { external: true });
    expect(recorder.clicked).toEqual([{ href: 'https://wa.me/2250707000000', target: '_blank', rel: 'noopener noreferrer', attached: true }]);
  });

  it('refuses a link of another scheme', async () => {
    const recorder = recordClicks();
    stop = recorder.stop;
    await expect(launcher.open('javascript:alert(1)')).rejects.toThrow('not launchable');
    expect(recorder.clicked).toEqual([]);
  });
});
