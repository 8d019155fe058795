import { computed, signal, type ReadonlySignal } from '@preact/signals';
import { afterFirstFrame } from '../../../../toolkit/frame';

export interface TabBuildTurns {
  /** True from the moment the tab is to be built; it never turns false again, so a built tab stays alive. A render that asks redraws when it turns. */
  isBuilt(index: number): boolean;
  /** Gives the hidden tabs their turns, one per frame; returns what stops them (the shell went). */
  start(): () => void;
}

/**
 * When each of the shell's tabs is first built: the one on screen with the
 * shell, each other one after a later frame, so that no task builds all five
 * (a restart spent about 280 ms at 4× CPU on one), and a tab the agent opens
 * before its turn at once.
 */
export function tabBuildTurns(count: number, currentIndex: ReadonlySignal<number>): TabBuildTurns {
  const first = currentIndex.value;
  const turn = signal(0);
  const built = Array.from({ length: count }, (_, index) => {
    // The tab's place in line: the one on screen first, then the others in order.
    const place = index === first ? 0 : index < first ? index + 1 : index;
    let due = false;
    return computed(() => (due ||= currentIndex.value === index || turn.value >= place));
  });
  const start = () => {
    let stopped = false;
    const next = () => {
      if (stopped || turn.value >= count - 1) return;
      turn.value += 1;
      afterFirstFrame(next);
    };
    afterFirstFrame(next);
    return () => {
      stopped = true;
    };
  };
  return { isBuilt: (index) => built[index]?.value ?? false, start };
}
