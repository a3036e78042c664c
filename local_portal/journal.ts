import type { Role } from './ports';

/** One request as the portal received it; tests read the journal to see what the app sent. */
export interface JournalEntry {
  seq: number;
  time: number;
  role: Role;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
}

export class Journal {
  private _entries: JournalEntry[] = [];
  private _seq = 0;

  add(entry: Omit<JournalEntry, 'seq' | 'time'>): JournalEntry {
    const full = { ...entry, seq: ++this._seq, time: Date.now() };
    this._entries.push(full);
    return full;
  }

  list(role?: Role): JournalEntry[] {
    return role ? this._entries.filter((e) => e.role === role) : [...this._entries];
  }

  clear(): void {
    this._entries = [];
  }
}
