/** The parts of an absolute path; `..`, `.` and empty parts are refused, so no path leaves its root. */
export function pathSegments(path: string): string[] {
  const parts = path.split('/').filter((p) => p !== '');
  if (parts.length === 0 || parts.some((p) => p === '.' || p === '..' || p.includes('\\'))) {
    throw new Error(`not a file path: ${path}`);
  }
  return parts;
}
