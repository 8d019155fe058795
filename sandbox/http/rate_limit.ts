/**
 * How many events each key had in the last `windowMs` (a sliding window).
 * Only the events let through are recorded, so one key holds at most its
 * limit of times, and keys that fell silent are dropped once per window.
 */
export class WindowCounter {
  private readonly _times = new Map<string, number[]>();
  private _lastSweep = 0;

  constructor(private readonly _windowMs: number) {}

  count(key: string, now: number): number {
    this._sweep(now);
    const recent = (this._times.get(key) ?? []).filter((time) => time > now - this._windowMs);
    if (recent.length > 0) this._times.set(key, recent);
    else this._times.delete(key);
    return recent.length;
  }

  record(key: string, now: number): void {
    this._times.set(key, [...(this._times.get(key) ?? []), now]);
  }

  forget(key: string): void {
    this._times.delete(key);
  }

  clear(): void {
    this._times.clear();
  }

  private _sweep(now: number): void {
    if (now - this._lastSweep < this._windowMs) return;
    this._lastSweep = now;
    for (const [key, times] of this._times) if (times.every((time) => time <= now - this._windowMs)) this._times.delete(key);
  }
}

/**
 * The client a limit is kept for: the socket's address (never a forwarded
 * header, which any caller can write), an IPv6 address by its /64 network,
 * which one subscriber gets whole. Requests made in-process share one key.
 */
export function clientKey(c: { env: { incoming?: { socket: { remoteAddress?: string } } } | undefined }): string {
  const address = c.env?.incoming?.socket.remoteAddress;
  if (!address) return 'local';
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped?.[1]) return mapped[1];
  if (!address.includes(':')) return address;
  const [head = '', tail] = address.split('::');
  const headGroups = head === '' ? [] : head.split(':');
  const tailGroups = tail === undefined || tail === '' ? [] : tail.split(':');
  const groups = tail === undefined ? headGroups : [...headGroups, ...Array<string>(8 - headGroups.length - tailGroups.length).fill('0'), ...tailGroups];
  return `${groups
    .slice(0, 4)
    .map((group) => group.toLowerCase().replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}
