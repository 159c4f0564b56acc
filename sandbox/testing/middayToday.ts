/** Today at 11:00 UTC, midday in Stockholm: every seeded place and device is open then, whatever the hour. */
export function middayToday(now = new Date()): string {
  const midday = new Date(now);
  midday.setUTCHours(11, 0, 0, 0);
  return midday.toISOString();
}
