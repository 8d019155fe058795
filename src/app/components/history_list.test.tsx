/*
 * Checks that HistoryCards draws a long list in steps. Frames are advanced by hand, so each test
 * can count the list items between two frames instead of waiting on real time. The counts follow
 * from a first draw of 7 and batches of 10.
 */
import { render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { setFrameScheduler } from '../../toolkit/frame';
import { manualFrames } from '../../toolkit/testing_frames';
import { HistoryCards } from './history_list';

afterEach(() => setFrameScheduler(null));

const rows = (count: number, tag = 'ligne') => Array.from({ length: count }, (_, index) => `${tag} ${index + 1}`);

function List({ items }: { items: readonly string[] }) {
  return <HistoryCards label="Historique" items={items} renderItem={(item) => <li key={item}>{item}</li>} />;
}

const drawn = () => screen.queryAllByRole('listitem').length;

describe('HistoryCards', () => {
  it('draws the first screenful with the screen, then a batch after each frame until all are there', async () => {
    const frames = manualFrames();
    render(<List items={rows(42)} />);
    const counts = [drawn()];
    for (let frame = 0; frame < 4; frame++) {
      await frames.next();
      counts.push(drawn());
    }
    // After the fourth frame the limit stands at 47, and the slice ends at the 42 rows there are.
    expect(counts).toEqual([7, 17, 27, 37, 42]);
    expect(screen.getByRole('list', { name: 'Historique' }).lastElementChild?.textContent).toBe('ligne 42');
  });

  it('keeps what it drew when the list is refreshed, and draws new entries after a frame', async () => {
    const frames = manualFrames();
    const { rerender } = render(<List items={rows(17)} />);
    await frames.next();
    expect(drawn()).toBe(17);
    rerender(<List items={rows(17, 'nouvelle')} />);
    expect(drawn()).toBe(17);
    rerender(<List items={rows(45, 'nouvelle')} />);
    // The longer list only schedules a frame: 17 stay drawn, then 27, 37 and all 45 over the three
    // frames below.
    expect(drawn()).toBe(17);
    for (let frame = 0; frame < 3; frame++) await frames.next();
    expect(drawn()).toBe(45);
  });

  it('draws a short list whole at once', () => {
    const frames = manualFrames();
    render(<List items={rows(4)} />);
    expect(drawn()).toBe(4);
    // Four rows are under the first 7, so the effect returns before it asks for a frame.
    expect(frames.waiting()).toBe(0);
  });
});
