import { Logger } from '../../platform/log/logger';
import { PreferenceStore } from '../../platform/preferences/preference_store';

export type PreferenceValue = string | string[];

/** Where preferences persist; the platform's store by default, a fake in tests. */
export interface PreferenceBackend {
  loadAll(): Promise<Map<string, PreferenceValue>>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

type Pending = { key: string; value: PreferenceValue | undefined };

const USER_KEY = 'user';
const SEARCH_HISTORY_KEY = 'compose_search_history';

/** Moves `text` to the front of a history list (in place): removed where it was, then put first. */
export function moveToFront(list: string[], text: string): void {
  const at = list.indexOf(text);
  if (at >= 0) list.splice(at, 1);
  list.unshift(text);
}

/**
 * The preference store as the app sees it: every key is loaded once at start-up and kept in
 * memory, so reads are synchronous. Writes change memory at once and persist in order.
 *
 * - Before loading has finished, reads give what this run wrote, else the defaults; writes are
 *   kept and persisted once the store is loaded (they win over the loaded values).
 * - If the store cannot be opened, the app runs on the defaults in memory until the next start,
 *   and nothing stored is written over or deleted.
 */
export class CacheUtil {
  private static _backend: PreferenceBackend = PreferenceStore;
  private static _values = new Map<string, PreferenceValue>();
  private static _ready = false;
  private static _unavailable = false;
  private static _pending: Pending[] = [];
  private static _chain: Promise<void> = Promise.resolve();
  private static _init: Promise<void> | undefined;

  /** Prepares the store; later calls share the first. */
  static init(): Promise<void> {
    return (this._init ??= this._load());
  }

  private static async _load(): Promise<void> {
    let loaded: Map<string, PreferenceValue>;
    try {
      loaded = await this._backend.loadAll();
    } catch (e) {
      Logger.warn(`CacheUtil: preference store unavailable, running on defaults (${String(e)})`);
      this._unavailable = true;
      this._ready = true;
      this._pending = [];
      return;
    }
    const pending = this._pending;
    this._pending = [];
    for (const [k, v] of loaded) if (!pending.some((p) => p.key === k)) this._values.set(k, v);
    this._ready = true;
    for (const p of pending) void this._persist(p.key, p.value);
  }

  static get isReady(): boolean {
    return this._ready;
  }

  /** Whether the store opened (false before loading has finished). */
  static get isAvailable(): boolean {
    return this._ready && !this._unavailable;
  }

  static getString(key: string): string {
    const v = this._values.get(key);
    return typeof v === 'string' ? v : '';
  }

  /** A new list the caller may change; empty when absent. */
  static getList(key: string): string[] {
    const v = this._values.get(key);
    return Array.isArray(v) ? [...v] : [];
  }

  static setString(key: string, value: string): Promise<void> {
    return this._write(key, value);
  }

  static setList(key: string, value: string[]): Promise<void> {
    return this._write(key, [...value]);
  }

  static remove(key: string): Promise<void> {
    return this._write(key, undefined);
  }

  /**
   * Like `setString` once the store is loaded, and tells whether the store took the value: false
   * when it did not open (nothing is kept then) or when the write failed.
   */
  static async trySetString(key: string, value: string): Promise<boolean> {
    await this.init();
    if (this._unavailable) return false;
    this._values.set(key, value);
    return this._persist(key, value);
  }

  /** The stored user as a JSON object, or undefined when nothing (or no object) is stored. */
  static getMap(): Record<string, unknown> | undefined {
    const text = this.getString(USER_KEY);
    if (!text) return undefined;
    const v: unknown = JSON.parse(text);
    if (!v || typeof v !== 'object' || Array.isArray(v))
      throw new TypeError('stored user is not a JSON object');
    return v as Record<string, unknown>;
  }

  static putString(map: Record<string, unknown>): Promise<void> {
    return this.setString(USER_KEY, JSON.stringify(map));
  }

  static putStringList(list: string[]): Promise<void> {
    return this.setList(SEARCH_HISTORY_KEY, list);
  }

  static getStringList(): string[] {
    return this.getList(SEARCH_HISTORY_KEY);
  }

  private static _write(key: string, value: PreferenceValue | undefined): Promise<void> {
    if (value === undefined) this._values.delete(key);
    else this._values.set(key, value);
    if (this._unavailable) return Promise.resolve();
    if (!this._ready) {
      this._pending = this._pending.filter((p) => p.key !== key);
      this._pending.push({ key, value });
      return (this._init ?? Promise.resolve()).then(() => this._chain);
    }
    return this._persist(key, value).then(() => undefined);
  }

  /** Queues the write; resolves whether it reached the store (never rejects). */
  private static _persist(key: string, value: PreferenceValue | undefined): Promise<boolean> {
    const run = async () => {
      if (value === undefined) await this._backend.remove(key);
      else if (typeof value === 'string') await this._backend.setString(key, value);
      else await this._backend.setStringList(key, value);
    };
    const done = this._chain.then(run);
    this._chain = done.catch((e: unknown) => {
      Logger.warn(`CacheUtil: could not write preference "${key}" (${String(e)})`);
    });
    return done.then(
      () => true,
      () => false,
    );
  }

  /** Tests only: a fresh, unloaded store over `backend`. */
  static resetForTest(backend: PreferenceBackend): void {
    this._backend = backend;
    this._values = new Map();
    this._ready = false;
    this._unavailable = false;
    this._pending = [];
    this._chain = Promise.resolve();
    this._init = undefined;
  }
}
