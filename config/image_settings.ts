/**
 * Build settings of the image servers' scrambling and of the image requests, shared by the app
 * build (vite.config.ts puts them into the bundle as `__IMAGE_SETTINGS__`) and the local portal,
 * which scrambles its generated pictures with the same values. Each can be overridden by an
 * environment variable at build time; the portal reads the same variables.
 */
export interface ImageSettings {
  /** The byte the first scheme combines the first bytes with (0 to 255). */
  xorKey: number;
  /** The 36-byte tag that starts a picture of the second scheme, as 48 characters of Base64. */
  tag: string;
  /** The 10-character ASCII marker the second scheme scatters through a picture. */
  marker: string;
  /** The fixed "Referer" of image requests: the root address of the service's web site. */
  referer: string;
}

const DEFAULTS: ImageSettings = {
  xorKey: 0x3c,
  tag: 'Q46Xr12Al0crot09Zv5Wh6vBGtCS5aG6w6nMsXjsdAavmWl7',
  marker: 'qN7vRz2KpW',
  referer: 'http://portal.example/',
};

/** The settings from `APP_IMAGE_XOR_KEY`, `APP_IMAGE_TAG`, `APP_IMAGE_MARKER`, `APP_IMAGE_REFERER`, else the defaults. */
export function imageSettings(env: Record<string, string | undefined> = process.env): ImageSettings {
  const settings: ImageSettings = {
    xorKey: env.APP_IMAGE_XOR_KEY ? Number(env.APP_IMAGE_XOR_KEY) : DEFAULTS.xorKey,
    tag: env.APP_IMAGE_TAG ?? DEFAULTS.tag,
    marker: env.APP_IMAGE_MARKER ?? DEFAULTS.marker,
    referer: env.APP_IMAGE_REFERER ?? DEFAULTS.referer,
  };
  if (!Number.isInteger(settings.xorKey) || settings.xorKey < 0 || settings.xorKey > 255) {
    throw new Error('APP_IMAGE_XOR_KEY must be a byte (0 to 255)');
  }
  if (!/^[A-Za-z0-9+/]{48}$/.test(settings.tag)) {
    throw new Error('APP_IMAGE_TAG must be 36 bytes in 48 characters of Base64');
  }
  if (!/^[\x21-\x7e]{10}$/.test(settings.marker)) {
    throw new Error('APP_IMAGE_MARKER must be 10 printable ASCII characters');
  }
  return settings;
}
