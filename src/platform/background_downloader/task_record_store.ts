import type { TaskRecord } from './download_task';

/** Where the downloader keeps its task records between runs. */
export interface TaskRecordStore {
  load(): TaskRecord[];
  save(records: readonly TaskRecord[]): void;
}

const KEY = 'background_downloader.records';

/**
 * Records in the web view's local storage, under a key of their own (outside the app's
 * preferences). A store that cannot be read starts empty; one that cannot be written keeps the
 * records of this run only.
 */
export class LocalStorageRecordStore implements TaskRecordStore {
  load(): TaskRecord[] {
    try {
      const text = globalThis.localStorage?.getItem(KEY);
      const value: unknown = text ? JSON.parse(text) : [];
      return Array.isArray(value) ? value.filter(isRecord) : [];
    } catch {
      return [];
    }
  }

  save(records: readonly TaskRecord[]): void {
    try {
      globalThis.localStorage?.setItem(KEY, JSON.stringify(records));
    } catch {
      // full or unavailable: the records live on in memory for this run
    }
  }
}

function isRecord(value: unknown): value is TaskRecord {
  if (!value || typeof value !== 'object') return false;
  const r = value as Partial<TaskRecord>;
  return (
    typeof r.status === 'string' &&
    typeof r.progress === 'number' &&
    typeof r.task?.taskId === 'string' &&
    typeof r.task.url === 'string' &&
    typeof r.task.filename === 'string' &&
    typeof r.task.directory === 'string'
  );
}

/** Records in memory, for tests; `saved` counts the saves. */
export class MemoryRecordStore implements TaskRecordStore {
  saved = 0;
  constructor(private _records: TaskRecord[] = []) {}
  load(): TaskRecord[] {
    return structuredClone(this._records);
  }
  save(records: readonly TaskRecord[]): void {
    this.saved += 1;
    this._records = structuredClone([...records]);
  }
}
