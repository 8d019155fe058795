import type { JsonValue } from '../../data/json';
import { twoDigits, writtenDateTime } from '../../shared/date_texts';

/** "Aujourd'hui 09:05" for today, else "5/3 14:30"; "" when absent or unreadable. The time is as written. */
export function formatFloatDate(text: JsonValue | undefined, now: Date = new Date()): string {
  const written = writtenDateTime(text);
  if (!written) return '';
  const time = `${twoDigits(written.hour)}:${twoDigits(written.minute)}`;
  const isToday = written.year === now.getFullYear() && written.month === now.getMonth() + 1 && written.day === now.getDate();
  return isToday ? `Aujourd'hui ${time}` : `${written.day}/${written.month} ${time}`;
}
