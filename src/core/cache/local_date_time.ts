/**
 * The cache records store their time of writing as local date and time in ISO 8601 form without
 * a zone designator ("2025-03-01T14:05:09.123"); `parseIsoDateTime` reads it back as local time.
 */
export function formatLocalDateTime(date: Date): string {
  const pad = (value: number, width = 2): string => String(value).padStart(width, '0');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}
