// What the tests switch of the seeded files, kept in the store; the file routes read it.
/** How the files are sent: `chunk` bytes every `paceMs` ms (0: as fast as the socket takes them). */
export interface FilePace {
  chunk: number;
  paceMs: number;
}

export const DEFAULT_FILE_PACE: FilePace = { chunk: 32 * 1024, paceMs: 100 };

/** What the tests switch: each file's version (a change makes new bytes and a new ETag), breaks, pace. */
export class FileState {
  versions = new Map<string, number>();
  /** How many of the next file downloads drop the connection after half of what they send. */
  breaks = 0;
  pace: FilePace = { ...DEFAULT_FILE_PACE };

  reset(): void {
    this.versions.clear();
    this.breaks = 0;
    this.pace = { ...DEFAULT_FILE_PACE };
  }

  version(name: string): number {
    return this.versions.get(name) ?? 1;
  }

  /** The file takes new bytes. */
  change(name: string): void {
    this.versions.set(name, this.version(name) + 1);
  }
}
