// Timestamps as the backend writes them: ISO-8601 in UTC with microseconds, e.g. 2025-01-06T08:00:00.000000Z.
export function timestamp(date: Date = new Date()): string {
  return date.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}
