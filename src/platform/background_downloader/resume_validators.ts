/**
 * What the server said identifies the bytes of a partial file (its ETag, else its Last-Modified),
 * by the file's path, kept across a restart: a resume sends it as "If-Range", so that a file the
 * server changed meanwhile comes whole again instead of being spliced onto the old part.
 */
export interface ResumeValidators {
  get(path: string): string | undefined;
  set(path: string, validator: string): void;
  delete(path: string): void;
}

const KEY = 'background_downloader.validators';

/** In the web view's local storage, beside the task records; unreadable storage keeps this run's only. */
export class LocalStorageValidators implements ResumeValidators {
  private _memory: Record<string, string> | undefined;

  private _all(): Record<string, string> {
    if (this._memory) return this._memory;
    let value: unknown;
    try {
      value = JSON.parse(globalThis.localStorage?.getItem(KEY) ?? '{}');
    } catch {
      value = {};
    }
    const all: Record<string, string> = {};
    if (value && typeof value === 'object') {
      for (const [k, v] of Object.entries(value)) if (typeof v === 'string') all[k] = v;
    }
    return (this._memory = all);
  }

  private _save(): void {
    try {
      globalThis.localStorage?.setItem(KEY, JSON.stringify(this._all()));
    } catch {
      // full or unavailable: kept in memory for this run
    }
  }

  get(path: string): string | undefined {
    return this._all()[path];
  }

  set(path: string, validator: string): void {
    this._all()[path] = validator;
    this._save();
  }

  delete(path: string): void {
    if (!(path in this._all())) return;
    delete this._all()[path];
    this._save();
  }
}

/** In memory, for tests. */
export class MemoryValidators implements ResumeValidators {
  readonly values = new Map<string, string>();
  get(path: string) {
    return this.values.get(path);
  }
  set(path: string, validator: string) {
    this.values.set(path, validator);
  }
  delete(path: string) {
    this.values.delete(path);
  }
}
