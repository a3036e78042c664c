/**
 * Build settings shared by the app build, the configuration asset generator and the local
 * portal, so that all three encipher and sign alike. Each comes from the environment at build
 * time, with a development default; no deployment's real values live here.
 */
export interface BuildSettings {
  /** Key of the string cipher RC4: six ASCII digits (`APP_RC4_KEY`). */
  rc4Key: string;
  /** Salt of the image URL signature: 32 lowercase hex digits (`APP_IMAGE_SALT`). */
  imageSalt: string;
  /** The image servers' scrambling and the fixed "Referer" of image requests. */
  image: ImageScrambleSettings;
  /**
   * Part of the host name of the file-hosting service whose download links carry the user's
   * download flag (`APP_FILE_HOST_FRAGMENT`): letters, digits, dots and hyphens.
   */
  fileHostFragment: string;
  /** The upgrade package's download host rewrite. */
  upgrade: UpgradeSettings;
}

/**
 * Every occurrence of `oldDownloadHost` in an offered package link becomes `newDownloadHost`
 * (`APP_UPGRADE_OLD_HOST`, `APP_UPGRADE_NEW_HOST`); an empty old name rewrites nothing.
 */
export interface UpgradeSettings {
  oldDownloadHost: string;
  newDownloadHost: string;
}

/** Shared with the image servers: the app de-scrambles what the servers scrambled with these. */
export interface ImageScrambleSettings {
  /** The byte the first scheme combines the first bytes with, 0 to 255 (`APP_IMAGE_XOR_KEY`). */
  xorKey: number;
  /** The 36-byte tag that starts a picture of the second scheme, as 48 characters of Base64 (`APP_IMAGE_TAG`). */
  tag: string;
  /** The 10-character ASCII marker the second scheme scatters through a picture (`APP_IMAGE_MARKER`). */
  marker: string;
  /** The root address of the service's web site, over plain HTTP (`APP_IMAGE_REFERER`). */
  referer: string;
}

export function buildSettings(env: Record<string, string | undefined> = process.env): BuildSettings {
  const rc4Key = env.APP_RC4_KEY ?? '907418';
  const imageSalt = env.APP_IMAGE_SALT ?? '5f3c8a1e9b7d4026ae1c3f5b7d9e0a24';
  if (!/^\d{6}$/.test(rc4Key)) throw new Error('APP_RC4_KEY must be six ASCII digits');
  if (!/^[0-9a-f]{32}$/.test(imageSalt)) throw new Error('APP_IMAGE_SALT must be 32 lowercase hex digits');
  const upgrade = {
    oldDownloadHost: env.APP_UPGRADE_OLD_HOST ?? '',
    newDownloadHost: env.APP_UPGRADE_NEW_HOST ?? '',
  };
  const fileHostFragment = (env.APP_FILE_HOST_FRAGMENT ?? 'files.example').toLowerCase();
  if (!/^[a-z0-9.-]+$/.test(fileHostFragment)) {
    throw new Error('APP_FILE_HOST_FRAGMENT must be a part of a host name (letters, digits, dots, hyphens)');
  }
  return { rc4Key, imageSalt, image: imageScrambleSettings(env), fileHostFragment, upgrade };
}

function imageScrambleSettings(env: Record<string, string | undefined>): ImageScrambleSettings {
  const image: ImageScrambleSettings = {
    xorKey: env.APP_IMAGE_XOR_KEY ? Number(env.APP_IMAGE_XOR_KEY) : 0x3c,
    tag: env.APP_IMAGE_TAG ?? 'Q46Xr12Al0crot09Zv5Wh6vBGtCS5aG6w6nMsXjsdAavmWl7',
    marker: env.APP_IMAGE_MARKER ?? 'qN7vRz2KpW',
    referer: env.APP_IMAGE_REFERER ?? 'http://portal.example/',
  };
  if (!Number.isInteger(image.xorKey) || image.xorKey < 0 || image.xorKey > 255) {
    throw new Error('APP_IMAGE_XOR_KEY must be a byte (0 to 255)');
  }
  if (!/^[A-Za-z0-9+/]{48}$/.test(image.tag))
    throw new Error('APP_IMAGE_TAG must be 36 bytes as 48 Base64 characters');
  if (!/^[\x21-\x7e]{10}$/.test(image.marker))
    throw new Error('APP_IMAGE_MARKER must be 10 printable ASCII characters');
  return image;
}
