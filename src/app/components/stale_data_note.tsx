import { mdiCloudOffOutline } from '@mdi/js';
import { Icon } from '../../toolkit/icon';
import './stale_data_note.css';

const two = (value: number) => String(value).padStart(2, '0');

/** "14:05" for a time of today, else "5/3 14:05" (local time: the phone's own clock saved it). */
export function noteTime(at: Date, now: Date = new Date()): string {
  const time = `${two(at.getHours())}:${two(at.getMinutes())}`;
  const sameDay = at.getFullYear() === now.getFullYear() && at.getMonth() === now.getMonth() && at.getDate() === now.getDate();
  return sameDay ? time : `${at.getDate()}/${at.getMonth() + 1} ${time}`;
}

/** A small line over data that could not be refreshed: what is shown is the last data received, of `at`. */
export function StaleDataNote({ at }: { at: Date }) {
  return (
    <p class="stale-data-note">
      <Icon path={mdiCloudOffOutline} size={16} />
      <span>{`Actualisation impossible · données de ${noteTime(at)}`}</span>
    </p>
  );
}
