import { describe, expect, it } from 'vitest';
import { KeyedQueue } from './keyed_queue';

/** A task that records when it starts and ends, and ends when the test says. */
function gatedTask(log: string[], name: string, outcome: 'resolves' | 'rejects' = 'resolves') {
  let open: () => void = () => {};
  const gate = new Promise<void>((resolve) => (open = resolve));
  const task = async () => {
    log.push(`${name} starts`);
    await gate;
    log.push(`${name} ends`);
    if (outcome === 'rejects') throw new Error(name);
    return name;
  };
  return { task, open: () => open() };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('KeyedQueue', () => {
  it('runs the tasks of one key one at a time, in order, and those of other keys side by side', async () => {
    const queue = new KeyedQueue();
    const log: string[] = [];
    const [a1, a2, a3, b1] = [gatedTask(log, 'a1'), gatedTask(log, 'a2', 'rejects'), gatedTask(log, 'a3'), gatedTask(log, 'b1')];
    const results = [queue.run('a', a1.task), queue.run('a', a2.task), queue.run('a', a3.task), queue.run('b', b1.task)];
    await settle();
    expect(log).toEqual(['a1 starts', 'b1 starts']);
    expect(queue.busyKeys).toBe(2);

    a2.open();
    a3.open();
    await settle();
    // a2 and a3 are free to end, but a1 still runs: nothing else of key "a" has started.
    expect(log).toEqual(['a1 starts', 'b1 starts']);
    a1.open();
    await settle();
    // The failure of a2 is its caller's alone: a3 runs after it all the same.
    expect(log).toEqual(['a1 starts', 'b1 starts', 'a1 ends', 'a2 starts', 'a2 ends', 'a3 starts', 'a3 ends']);
    b1.open();
    const settled = await Promise.allSettled(results);
    expect(settled.map((result) => (result.status === 'fulfilled' ? result.value : (result.reason as Error).message))).toEqual(['a1', 'a2', 'a3', 'b1']);
    await settle();
    expect(queue.busyKeys).toBe(0);
  });
});
