/*
 * Drives the snackbar queue through its public methods and reads the outcome from `current`.
 * Timing tests use fake timers and step to the millisecond on either side of a duration. Ordering
 * tests need no clock: they replay a list of steps into a fresh queue, then close snackbars one by
 * one and compare the titles that surface. A snackbar cut short or replaced is dropped rather than
 * queued again, so it shows up as a title missing from the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SnackbarQueue, type SnackbarUrgency } from './snackbar_queue';

/** The titles in the order they reach the screen, from now on. */
function drain(queue: SnackbarQueue): string[] {
  const seen: string[] = [];
  // Ends because each close either brings up the next waiting snackbar or leaves `current` null.
  // Closing also clears the running timer, so a drained queue leaves no timeout pending.
  while (queue.current.value) {
    seen.push(queue.current.value.title);
    queue.closeCurrent();
  }
  return seen;
}

describe('SnackbarQueue', () => {
  afterEach(() => vi.useRealTimers());

  it('shows snackbars one at a time, each for its duration, in order', () => {
    // Must come before the first `show`, which starts a timeout at once; a timeout made on the
    // real clock would not move with `advanceTimersByTime`.
    vi.useFakeTimers();
    const queue = new SnackbarQueue();
    queue.show({ title: 'Erreur', message: 'one', durationMs: 2000 });
    queue.show({ title: 'Succès', message: 'two' });
    expect(queue.current.value?.message).toBe('one');
    vi.advanceTimersByTime(1999);
    expect(queue.current.value?.message).toBe('one');
    // Reaches 2000 ms exactly: the first timer fires and the second snackbar starts. Its default
    // 3000 ms count from this moment, not from when it was queued.
    vi.advanceTimersByTime(1);
    expect(queue.current.value?.message).toBe('two');
    vi.advanceTimersByTime(3000);
    expect(queue.current.value).toBeNull();
  });

  it('does not queue a snackbar that is already on screen or waiting', () => {
    const queue = new SnackbarQueue();
    queue.show({ title: 'Erreur', message: 'Impossible de charger les services' });
    queue.show({ title: 'Info', message: 'x' });
    // This one matches the snackbar on screen and the next matches the one waiting. Both are
    // ignored, so two closes are enough to empty the queue.
    queue.show({ title: 'Erreur', message: 'Impossible de charger les services' });
    queue.show({ title: 'Info', message: 'x' });
    queue.closeCurrent();
    expect(queue.current.value?.message).toBe('x');
    queue.closeCurrent();
    expect(queue.current.value).toBeNull();
  });

  it('closing the current one shows the next; closing all drops the queue', () => {
    const queue = new SnackbarQueue();
    // Title and message together decide what is a duplicate, so sharing a title is fine here. With
    // no owner provider set, the three have no owner and do not replace one another.
    ['a', 'b', 'c'].forEach((message) => queue.show({ title: 't', message }));
    queue.closeCurrent();
    expect(queue.current.value?.message).toBe('b');
    queue.closeAll();
    expect(queue.isOpen).toBe(false);
    queue.closeCurrent();
    expect(queue.current.value).toBeNull();
  });
});

describe('SnackbarQueue ordering', () => {
  afterEach(() => vi.useRealTimers());

  type Step = [title: string, urgency: SnackbarUrgency];

  // The title doubles as the message, so titles must differ within a list or the later one is
  // ignored as a duplicate. No owner is set, which leaves urgency and arrival order to decide.
  function queueOf(steps: readonly Step[]): SnackbarQueue {
    const queue = new SnackbarQueue();
    for (const [title, urgency] of steps) queue.show({ title, message: title, urgency });
    return queue;
  }

  // Third row traced: `a` shows, `b` outranks it and takes its place, `c` waits, and `d` ranks
  // equal to `b` so it waits too, but is inserted before `c`. Draining gives b, d, c.
  it.each<[string, Step[], string[]]>([
    ['information waits its turn', [['a', 'info'], ['b', 'info']], ['a', 'b']],
    ['an error closes the information on screen', [['code envoyé', 'info'], ['code incorrect', 'error']], ['code incorrect']],
    ['an error goes before waiting information', [['a', 'info'], ['b', 'error'], ['c', 'info'], ['d', 'error']], ['b', 'd', 'c']],
    ['errors keep their own order', [['e1', 'error'], ['e2', 'error'], ['i', 'info']], ['e1', 'e2', 'i']],
    ['an error waits behind a critical notice', [['session', 'critical'], ['e', 'error']], ['session', 'e']],
    ['a critical notice closes an error on screen', [['e', 'error'], ['session', 'critical'], ['i', 'info']], ['session', 'i']],
    ['information never cuts an error short', [['e', 'error'], ['i', 'info']], ['e', 'i']],
  ])('%s', (_, steps, expected) => {
    expect(drain(queueOf(steps))).toEqual(expected);
  });

  it('shows an error at once with its own full duration', () => {
    vi.useFakeTimers();
    const queue = new SnackbarQueue();
    queue.show({ title: 'Succès', message: 'Code envoyé', durationMs: 3000, urgency: 'info' });
    vi.advanceTimersByTime(100);
    // Arrives at 100 ms, so it should last until 3100 ms. If the first snackbar's timer were left
    // running, it would close this one at 3000 ms, before the check at 3099 ms.
    queue.show({ title: 'Erreur', message: 'Code incorrect', durationMs: 3000, urgency: 'error' });
    expect(queue.current.value?.message).toBe('Code incorrect');
    vi.advanceTimersByTime(2999);
    expect(queue.current.value?.message).toBe('Code incorrect');
    vi.advanceTimersByTime(1);
    expect(queue.current.value).toBeNull();
  });

  it('judges a snackbar without urgency by its rule', () => {
    const queue = new SnackbarQueue();
    queue.setUrgencyRule((options) => (options.title === 'Erreur' ? 'error' : 'info'));
    queue.show({ title: 'Info', message: 'a' });
    queue.show({ title: 'Erreur', message: 'b' });
    expect(queue.current.value).toMatchObject({ message: 'b', urgency: 'error' });
    // An urgency given by the caller wins over the rule, which would have said `error` for this
    // title. As information it waits behind `b`.
    queue.show({ title: 'Erreur', message: 'c', urgency: 'info' });
    queue.closeCurrent();
    expect(queue.current.value).toMatchObject({ message: 'c', urgency: 'info' });
  });

  // In the last row `s2` is queued ahead of `i`, and filtering leaves `s2` alone behind `s1`. In
  // the first row the waiting information is dropped before the error closes, so nothing takes its
  // place.
  it.each<[string, Step[], string[]]>([
    ['drops what the screens asked for', [['code incorrect', 'error'], ['info', 'info']], []],
    ['keeps a critical notice on screen', [['session', 'critical'], ['e', 'error']], ['session']],
    ['keeps the critical notices that wait', [['s1', 'critical'], ['i', 'info'], ['s2', 'critical']], ['s1', 's2']],
  ])('closing the screen notices %s', (_, steps, expected) => {
    const queue = queueOf(steps);
    queue.closeScreenNotices();
    expect(drain(queue)).toEqual(expected);
  });
});

describe('SnackbarQueue: one screen, its latest notice', () => {
  /** [screen asking, title, urgency, whether it replaces the screen's earlier notices] */
  type Step = [screen: string, title: string, urgency: SnackbarUrgency, replacesEarlier?: boolean];

  function drained(steps: readonly Step[]): string[] {
    const queue = new SnackbarQueue();
    let screen = '';
    // The provider reads `screen` at each `show`, so the loop has to set it before asking for the
    // snackbar.
    queue.setOwnerProvider(() => screen);
    for (const [asking, title, urgency, replacesEarlier] of steps) {
      screen = asking;
      queue.show({ title, message: title, urgency, replacesEarlier });
    }
    return drain(queue);
  }

  // Second row traced: `h` is on screen for `home`, `t1` waits, then `t2` removes `t1` because
  // both belong to `transfer`, and waits since it does not outrank `h`. Leaving out the fourth
  // value counts as replacing; only an explicit false turns it off.
  it.each<[string, Step[], string[]]>([
    ['a newer notice replaces the one on screen, even a less urgent one', [['transfer', 'Agent destinataire introuvable', 'error'], ['transfer', 'Agent vérifié', 'info']], ['Agent vérifié']],
    ['and the older ones still waiting', [['home', 'h', 'error'], ['transfer', 't1', 'info'], ['transfer', 't2', 'info']], ['h', 't2']],
    ['another screen’s notice waits its turn', [['login', 'Code envoyé', 'info'], ['sms', 'Code renvoyé', 'info']], ['Code envoyé', 'Code renvoyé']],
    ['a notice that adds to the earlier ones waits its turn', [['main', 'Connexion réussie', 'info'], ['main', 'Session non gardée', 'info', false]], ['Connexion réussie', 'Session non gardée']],
    ['a critical notice is no screen’s and is never replaced', [['transfer', 'Session expirée', 'critical'], ['transfer', 'Erreur', 'error']], ['Session expirée', 'Erreur']],
  ])('%s', (_, steps, expected) => {
    expect(drained(steps)).toEqual(expected);
  });
});
