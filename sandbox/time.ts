/** Dates are stored and answered as ISO-8601 UTC texts; the service's day is the UTC day. */

export function nowIso(): string {
  return new Date().toISOString();
}

export function isoIn(milliseconds: number): string {
  return new Date(Date.now() + milliseconds).toISOString();
}

export function startOfUtcDay(at: Date = new Date()): Date {
  return new Date(Date.UTC(at.getUTCFullYear(), at.getUTCMonth(), at.getUTCDate()));
}
