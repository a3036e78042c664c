const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/**
 * The ISO-8601 text of a local date-time with its fractional seconds and no zone suffix,
 * e.g. "2024-03-05T07:08:09.010".
 */
export function toLocalIso8601(date: Date): string {
  const year = date.getFullYear();
  const y = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
  return (
    `${y}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}
