/**
 * How long ago `createdAt` was, in English words ("2 hours ago"): the only
 * wording the service defines for it. A time later than `now` reads "a moment ago".
 */
export function relativeTime(createdAt: Date, now: Date): string {
  return `${phrase((now.getTime() - createdAt.getTime()) / 1000)} ago`;
}

function phrase(seconds: number): string {
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  // Every value rounded here is positive, so Math.round rounds halves away from zero.
  if (seconds < 45) return 'a moment';
  if (seconds < 90) return 'a minute';
  if (minutes < 45) return `${Math.round(minutes)} minutes`;
  if (minutes < 90) return 'about an hour';
  if (hours < 24) return `${Math.round(hours)} hours`;
  if (hours < 48) return 'a day';
  if (days < 30) return `${Math.round(days)} days`;
  if (days < 60) return 'about a month';
  if (days < 365) return `${Math.round(days / 30)} months`;
  if (days / 365 < 2) return 'about a year';
  return `${Math.round(days / 365)} years`;
}
