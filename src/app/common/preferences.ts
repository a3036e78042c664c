import { CacheUtil } from '../../bus_common/storage/cache_util';
import { SpKeys } from '../../bus_common/storage/sp_manager';
import { Logger } from '../../platform/log/logger';
import { type Config, decodeConfig, encodeConfig } from '../models/config';

/** The shell's settings in the preference store, as one JSON text under "config". */
export class Preferences {
  private static _instance: Preferences | undefined;

  static get instance(): Preferences {
    return (Preferences._instance ??= new Preferences());
  }

  /** Whether the preference store opened. */
  async isInit(): Promise<boolean> {
    await CacheUtil.init();
    return CacheUtil.isAvailable;
  }

  /**
   * The stored settings; nothing when the store did not open or holds no "config". A text that
   * does not decode gives the defaults (field by field where it is an object).
   */
  async getConfig(): Promise<Config | undefined> {
    if (!(await this.isInit())) return undefined;
    const text = CacheUtil.getString(SpKeys.config);
    if (!text) return undefined;
    return decodeConfig(text);
  }

  /** Stores `config`; false when the store did not open or did not take the write. */
  async saveConfig(config: Config): Promise<boolean> {
    if (!(await this.isInit())) return false;
    const ok = await CacheUtil.trySetString(SpKeys.config, encodeConfig(config));
    if (!ok) Logger.warn('Preferences: the settings were not saved');
    return ok;
  }
}
