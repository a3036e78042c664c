import { systemClock, type Clock } from '../../platform/clock/clock';
import { Logger } from '../../platform/log/logger';
import { SqliteError } from '../../platform/sqlite/sqlite_error';
import { CommonCore } from '../common_core';
import { CommonApi } from '../net/common_api';
import type { WatchRecordDao } from '../storage/database/watch_record_dao';
import type { WatchRecordData } from '../storage/database/watch_record_data';

/** How often the upload runs once started. */
export const WATCH_RECORD_UPLOAD_PERIOD_MS = 60_000;

/** What the upload needs of the server's answer. */
export interface UploadAnswer {
  readonly isSucceed: boolean;
}

type UploadDao = Pick<WatchRecordDao, 'getUnLoadDataList' | 'setUploadStatus'>;

export interface WatchRecordManagerDeps {
  dao: () => UploadDao | Promise<UploadDao>;
  /** Sends the batch, a JSON array text; the answer is the response envelope. */
  send: (items: string) => Promise<UploadAnswer>;
  /** The current user's id and whether a user is logged in. */
  currentUser: () => { uid: string | undefined; isLogin: boolean };
  clock: Clock;
}

/** The text of a JSON value as it goes into a target key; a missing value is "null". */
function keyText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The record object of a row, or undefined when its `params` is not a JSON object. */
function recordObject(row: WatchRecordData): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(row.params ?? '');
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
    return value as Record<string, unknown>;
  } catch {
    return undefined;
  }
}

/**
 * The batch: one record object per target key ("target_type"_"id"[_"action"]), in the order the
 * keys were first seen, each the newest by watch time. Rows whose `params` is unusable are left out.
 */
export function collapseWatchRecords(rows: readonly WatchRecordData[]): Map<string, Record<string, unknown>> {
  const batch = new Map<string, Record<string, unknown>>();
  for (const row of rows) {
    const record = recordObject(row);
    if (!record) continue;
    let key = `${keyText(record.target_type)}_${keyText(record.id)}`;
    if (typeof record.action === 'string') key += `_${record.action}`;
    record.watch_time = row.watchTime.getTime();
    const stored = batch.get(key);
    if (stored === undefined) {
      batch.set(key, record);
    } else {
      const storedTime = stored.watch_time;
      // Map.set on a known key keeps its position.
      if (Number.isInteger(storedTime) && (storedTime as number) < row.watchTime.getTime())
        batch.set(key, record);
    }
  }
  return batch;
}

const defaultDeps: WatchRecordManagerDeps = {
  // The database layer is loaded on the first run that needs it, not with the first screen.
  dao: async () => (await import('../storage/database/common_database')).commonDb.watchRecordDao,
  send: (items) => CommonApi.instance.batchRecordWatchRecord(items),
  currentUser: () => {
    const core = CommonCore.instance;
    if (!core.hasUserManager) return { uid: undefined, isLogin: false };
    const manager = core.userManager;
    return { uid: manager.user.uid, isLogin: manager.isLogin };
  },
  clock: systemClock,
};

function describeError(error: unknown): string {
  return SqliteError.find(error)?.message ?? (error instanceof Error ? error.message : String(error));
}

/**
 * Sends the logged-in user's watch records to the server in batches and marks them sent when the
 * server accepts a batch. Runs once when started, then every 60 seconds for the whole run, and
 * whenever the main page asks (the app going to the background). Runs are not serialised: a run
 * started while another's answer is pending sends the same rows again.
 */
export class WatchRecordManager {
  private static _instance: WatchRecordManager | undefined;
  /** Set once the periodic timer runs; it is never cancelled. */
  private _timerActive = false;
  private readonly _deps: WatchRecordManagerDeps;

  constructor(deps: Partial<WatchRecordManagerDeps> = {}) {
    this._deps = { ...defaultDeps, ...deps };
  }

  static get instance(): WatchRecordManager {
    return (this._instance ??= new WatchRecordManager());
  }

  /** One run at once, not waited for; and the 60-second timer unless it is already running. */
  _startDelay(): void {
    void this.uploadService();
    if (this._timerActive) return;
    this._timerActive = true;
    const { clock } = this._deps;
    const tick = () => {
      clock.schedule(tick, WATCH_RECORD_UPLOAD_PERIOD_MS);
      void this.uploadService();
    };
    clock.schedule(tick, WATCH_RECORD_UPLOAD_PERIOD_MS);
  }

  /** One run: read, collapse, send. Completes once sent, without waiting for the answer; never fails. */
  async uploadService(): Promise<void> {
    try {
      const { uid, isLogin } = this._deps.currentUser();
      if (!isLogin || !uid) return;
      const dao = await this._deps.dao();
      const rows = await dao.getUnLoadDataList(uid);
      if (rows.length === 0) return;
      const batch = collapseWatchRecords(rows);
      if (batch.size === 0) return;
      const answer = this._deps.send(JSON.stringify([...batch.values()]));
      void answer
        .then(async (entity) => {
          // Every row read is marked, the skipped and superseded ones included.
          if (entity.isSucceed) await dao.setUploadStatus(rows);
        })
        .catch((error: unknown) =>
          Logger.warn(`WatchRecordManager: marking failed: ${describeError(error)}`),
        );
    } catch (error) {
      // Database errors end the run; the next tick tries again.
      Logger.warn(`WatchRecordManager: upload failed: ${describeError(error)}`);
    }
  }
}
