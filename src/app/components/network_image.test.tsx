/*
 * Checks which of loading, image or fallback is on screen for an empty address, a streamed read, a
 * refused read and a failed one. Fetch is replaced in the last three, so no network is needed, and
 * the two render functions in the shared states turn each phase into text that can be searched.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/preact';
import { NetworkImage } from './network_image';

const states = {
  loading: (fraction: number | null) => <p>{fraction === null ? 'chargement' : `chargé ${Math.round(fraction * 100)} %`}</p>,
  fallback: () => <p>indisponible</p>,
};

/** A body sent in two halves, so the loaded fraction can be seen in between. */
function streamedImage(release: Promise<void>) {
  // Each half is 50 bytes against a declared length of 100, so the first chunk gives 50 / 100,
  // shown as "chargé 50 %".
  const half = new Uint8Array(50);
  const body = new ReadableStream<Uint8Array>({
    async start(controller) {
      controller.enqueue(half);
      await release;
      controller.enqueue(half);
      controller.close();
    },
  });
  return new Response(body, { status: 200, headers: { 'Content-Length': '100', 'Content-Type': 'image/svg+xml' } });
}

describe('NetworkImage', () => {
  it('shows the fallback at once for an empty address', () => {
    render(<NetworkImage src="" alt="" {...states} />);
    expect(screen.getByText('indisponible')).toBeTruthy();
    expect(document.querySelector('img')).toBeNull();
  });

  it('shows the loaded fraction, then draws what it read', async () => {
    // The promise runs its callback at once, so release is set before it is used.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(streamedImage(released));
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:image-1');
    render(<NetworkImage src="/uploads/a.svg" alt="Offre" trackProgress {...states} />);
    expect(await screen.findByText('chargé 50 %')).toBeTruthy();
    release();
    await waitFor(() => expect(screen.getByRole('img', { hidden: true }).getAttribute('src')).toBe('blob:image-1'));
  });

  it('shows the fallback when the image is refused', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('', { status: 404 }));
    render(<NetworkImage src="/uploads/missing.svg" alt="" trackProgress {...states} />);
    expect(await screen.findByText('indisponible')).toBeTruthy();
  });

  // A rejected fetch carries no HTTP status, so the address goes straight to the img element. The
  // loading text stays because no load event is fired here.
  it('falls back to a plain image when it cannot read the address itself', async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    render(<NetworkImage src="https://cdn.test/a.png" alt="Offre" trackProgress {...states} />);
    await waitFor(() => expect(screen.getByRole('img', { hidden: true }).getAttribute('src')).toBe('https://cdn.test/a.png'));
    expect(screen.getByText('chargement')).toBeTruthy();
  });
});
