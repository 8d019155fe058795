/*
 * Renders a small screen with frames advanced by hand, so each test decides when the frame passes
 * and can look at the page before and after it.
 */
import { render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AfterFirstFrame } from './after_first_frame';
import { setFrameScheduler } from './frame';
import { manualFrames } from './testing_frames';

// Drops the manual scheduler, which would otherwise stay in place for the tests that follow.
afterEach(() => setFrameScheduler(null));

const Screen = () => (
  <main>
    <h1>Accueil</h1>
    <AfterFirstFrame>
      <p>Catégories</p>
    </AfterFirstFrame>
  </main>
);

describe('AfterFirstFrame', () => {
  it('draws its content after the frame that shows the rest of the screen', async () => {
    const frames = manualFrames();
    render(<Screen />);
    expect(screen.getByText('Accueil')).toBeTruthy();
    expect(screen.queryByText('Catégories')).toBeNull();
    await frames.next();
    expect(screen.getByText('Catégories')).toBeTruthy();
  });

  it('does nothing when its screen went before that frame', async () => {
    const frames = manualFrames();
    const errors = vi.spyOn(console, 'error');
    const { unmount } = render(<Screen />);
    // Unmounting does not cancel the scheduled callback; the component's `mounted` flag has to
    // stop it when the frame comes.
    unmount();
    await frames.next();
    expect(screen.queryByText('Catégories')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });
});
