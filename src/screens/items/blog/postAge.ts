const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How old a post is, in whole units by truncation: "now", "5m", "3h", "6d", "2w". */
export function dateCreated(dateGmt: Date, now: Date = new Date()): string {
  const age = now.getTime() - dateGmt.getTime();
  const days = Math.floor(age / DAY);
  if (days >= 7) return `${Math.floor(days / 7)}w`;
  if (days >= 1) return `${days}d`;
  if (age >= HOUR) return `${Math.floor(age / HOUR)}h`;
  if (age >= MINUTE) return `${Math.floor(age / MINUTE)}m`;
  return 'now';
}
