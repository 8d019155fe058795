/** Leaves out keys whose value is null, for records whose readers treat a present key as a value. */
export function withoutNulls<T extends Record<string, unknown>>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== null)) as Partial<T>;
}

export function flag(value: number): boolean {
  return value === 1;
}
