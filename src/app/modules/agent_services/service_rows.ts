import type { JsonMap } from '../../data/json';
import { readIdentifier } from '../../data/models/json_read';
import { formatWhen } from '../../shared/date_texts';

/** One recent service sale, prepared for display. */
export interface ServiceRow {
  /** As received: "recharge", "bill" and "transfer" have their own icons. */
  type: string;
  title: string;
  client: string;
  /** The amount's text form as received. */
  amount: string;
  /** The time, and the day too when it is not today. */
  time: string;
}

export function buildServiceRow(service: JsonMap, now: Date = new Date()): ServiceRow {
  return {
    type: readIdentifier(service, 'service_type'),
    title: readIdentifier(service, 'description'),
    client: readIdentifier(service, 'client_name'),
    // Never the word "null" on a card.
    amount: readIdentifier(service, 'amount', '0'),
    time: formatWhen(service.created_at, now),
  };
}
