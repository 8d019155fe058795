import { afterEach, describe, expect, it, vi } from 'vitest';
import { SnackbarQueue } from './snackbar_queue';

describe('SnackbarQueue', () => {
  afterEach(() => vi.useRealTimers());

  it('shows snackbars one at a time, each for its duration, in order', () => {
    vi.useFakeTimers();
    const queue = new SnackbarQueue();
    queue.show({ title: 'Erreur', message: 'one', durationMs: 2000 });
    queue.show({ title: 'Succès', message: 'two' });
    expect(queue.current.value?.message).toBe('one');
    vi.advanceTimersByTime(1999);
    expect(queue.current.value?.message).toBe('one');
    vi.advanceTimersByTime(1);
    expect(queue.current.value?.message).toBe('two');
    vi.advanceTimersByTime(3000);
    expect(queue.current.value).toBeNull();
  });

  it('does not queue a snackbar that is already on screen or waiting', () => {
    const queue = new SnackbarQueue();
    queue.show({ title: 'Erreur', message: 'Impossible de charger les services' });
    queue.show({ title: 'Info', message: 'x' });
    queue.show({ title: 'Erreur', message: 'Impossible de charger les services' });
    queue.show({ title: 'Info', message: 'x' });
    queue.closeCurrent();
    expect(queue.current.value?.message).toBe('x');
    queue.closeCurrent();
    expect(queue.current.value).toBeNull();
  });

  it('closing the current one shows the next; closing all drops the queue', () => {
    const queue = new SnackbarQueue();
    ['a', 'b', 'c'].forEach((message) => queue.show({ title: 't', message }));
    queue.closeCurrent();
    expect(queue.current.value?.message).toBe('b');
    queue.closeAll();
    expect(queue.isOpen).toBe(false);
    queue.closeCurrent();
    expect(queue.current.value).toBeNull();
  });
});
