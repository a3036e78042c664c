/** An SQL identifier in double quotes, inner quotes doubled: safe for any name SQLite itself holds. */
export function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}
