import { BackendDateTime } from '../../data/models/backend_date_time';

const two = (value: number) => String(value).padStart(2, '0');

/** The earliest birth date the picker offers. */
export const EARLIEST_BIRTH_DATE = new Date(1940, 0, 1);
/** Where the picker opens when no date was chosen yet. */
export const DEFAULT_BIRTH_DATE = new Date(2000, 0, 1);

/** "05/03/1990". */
export function formatBirthDate(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** Midnight of the day as local ISO-8601 text without a zone: "1990-03-05T00:00:00.000". */
export function birthDateJson(date: Date): string {
  return new BackendDateTime(startOfDay(date), false).toJson();
}

/** The value of a date input: "1990-03-05". */
export function toDateInputValue(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** A date input's value as local midnight, or null when empty or unreadable. */
export function fromDateInputValue(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const date = new Date(0, 0, 1);
  date.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return toDateInputValue(date) === value ? date : null;
}

/** Within 1 January 1940 … today. */
export function isSelectableBirthDate(date: Date, today: Date): boolean {
  const day = startOfDay(date).getTime();
  return day >= EARLIEST_BIRTH_DATE.getTime() && day <= startOfDay(today).getTime();
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}
