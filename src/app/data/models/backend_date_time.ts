import type { JsonMap } from '../json';
import { readDate } from './json_read';

/** A time part followed by "Z" or an offset: such a text is kept in UTC. */
const ZONED = /[T ]\d{2}:\d{2}.*(?:Z|[+-]\d{2}(?::?\d{2})?)$/;

const two = (value: number) => String(value).padStart(2, '0');

/**
 * A date-time as the backend wrote it: a text with a zone is kept in UTC, a
 * text without one is local time. Screens show its fields as they are,
 * without converting them to the device's zone.
 */
export class BackendDateTime {
  constructor(
    readonly instant: Date,
    readonly isUtc: boolean,
  ) {}

  static now(): BackendDateTime {
    return new BackendDateTime(new Date(), false);
  }

  get year(): number {
    return this.isUtc ? this.instant.getUTCFullYear() : this.instant.getFullYear();
  }

  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? this.instant.getUTCMonth() : this.instant.getMonth()) + 1;
  }

  get day(): number {
    return this.isUtc ? this.instant.getUTCDate() : this.instant.getDate();
  }

  get hour(): number {
    return this.isUtc ? this.instant.getUTCHours() : this.instant.getHours();
  }

  get minute(): number {
    return this.isUtc ? this.instant.getUTCMinutes() : this.instant.getMinutes();
  }

  /** ISO-8601 text that reads back to the same fields: "Z" for UTC, no zone for local time. */
  toJson(): string {
    if (this.isUtc) return this.instant.toISOString();
    const date = this.instant;
    const milliseconds = String(date.getMilliseconds()).padStart(3, '0');
    return (
      `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
      `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${milliseconds}`
    );
  }
}

/** "05/03/2025 à 9:07": the fields as the backend wrote them, the hour without a leading zero. */
export function formatDateTime(date: BackendDateTime): string {
  return `${two(date.day)}/${two(date.month)}/${date.year} à ${date.hour}:${two(date.minute)}`;
}

/** An ISO-8601 date-time, or null when absent or null; any other value throws. */
export function readBackendDateTime(map: JsonMap, key: string): BackendDateTime | null {
  const instant = readDate(map, key);
  if (!instant) return null;
  return new BackendDateTime(instant, ZONED.test(map[key] as string));
}
