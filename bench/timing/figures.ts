import type { Interaction, LongTask } from './probes';
import type { WireRequest, WireTally } from './wire';

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] as number) : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
};

export const ms = (value: number): string => (Number.isFinite(value) ? `${Math.round(value)} ms` : 'n/a');
export const times = (value: number, floor: number): string => (Number.isFinite(value / floor) ? `${(value / floor).toFixed(2)}×` : 'n/a');
export const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;

/** The slowest interactions first; ties keep their order of occurrence. */
export function slowest(interactions: readonly Interaction[], count: number): Interaction[] {
  return [...interactions].sort((a, b) => b.duration - a.duration).slice(0, count);
}

/** "72 ms tap on "Voir tout"": a finger's events read as a tap, a key's as a key. */
export function describeInteraction(interaction: Interaction): string {
  const kind = /^key/.test(interaction.event) ? 'key' : /^(pointer|touch|mouse|click)/.test(interaction.event) ? 'tap' : interaction.event;
  const frame = interaction.duration - interaction.delay - interaction.processing;
  return `${ms(interaction.duration)} ${kind} on "${interaction.target}" (wait ${ms(interaction.delay)}, handlers ${ms(interaction.processing)}, frame ${ms(frame)})`;
}

/** "N requests, X KiB (script 30: 95.1 KiB, api 12: 9.0 KiB, …)", the heaviest kind first. */
export function describeTally(tally: WireTally): string {
  const kinds = Object.entries(tally.byKind)
    .sort(([, a], [, b]) => b.bytes - a.bytes)
    .map(([kind, { requests, bytes }]) => `${kind} ${requests}: ${kib(bytes)}`)
    .join(', ');
  return `${String(tally.requests).padStart(3)} requests, ${kib(tally.bytes).padStart(10)}${kinds ? `  (${kinds})` : ''}`;
}

export function longest(tasks: readonly LongTask[]): number {
  return tasks.reduce((worst, task) => Math.max(worst, task.duration), 0);
}

/**
 * How many code and style requests left, after the answer to `startPath`
 * (the accepted code), before the first answers of all the awaited API paths
 * were in: what competed with them for the link.
 */
export function chunksBefore(requests: readonly WireRequest[], startPath: string, awaitedPaths: readonly string[]): number {
  const pathOf = (request: WireRequest) => new URL(request.url).pathname;
  const start = requests.find((request) => pathOf(request).endsWith(startPath))?.done ?? Number.POSITIVE_INFINITY;
  const after = requests.filter((request) => request.sent >= start);
  let awaitedDone = -1;
  for (const path of awaitedPaths) {
    const first = after.find((request) => request.kind === 'api' && pathOf(request).endsWith(path));
    if (first) awaitedDone = Math.max(awaitedDone, first.done);
  }
  return after.filter((request) => (request.kind === 'script' || request.kind === 'stylesheet') && request.sent < awaitedDone).length;
}
