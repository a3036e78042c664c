import assetText from 'virtual:config-asset';

/**
 * The configuration asset ".env": one KEY=VALUE entry per line (blank lines and lines starting
 * with "#" are skipped; the value is everything after the first "="). Reading a key the asset
 * does not hold is an error.
 */
export class DotEnv {
  private static _values: Map<string, string> | undefined;

  static parse(text: string): Map<string, string> {
    const values = new Map<string, string>();
    for (const raw of text.split(/\r?\n/)) {
      const line = raw.trim();
      if (!line || line.startsWith('#')) continue;
      const at = line.indexOf('=');
      if (at <= 0) continue;
      values.set(line.slice(0, at).trim(), line.slice(at + 1).trim());
    }
    return values;
  }

  /** Loads the asset built into the app; an empty asset is an error. */
  static async load(text: string = assetText): Promise<void> {
    const values = this.parse(text);
    if (values.size === 0) throw new Error('the configuration asset is missing or empty');
    this._values = values;
  }

  static get(key: string): string {
    if (!this._values) throw new Error('the configuration asset is not loaded');
    const v = this._values.get(key);
    if (v === undefined) throw new Error(`the configuration asset has no entry ${key}`);
    return v;
  }
}
