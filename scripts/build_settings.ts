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
}

export function buildSettings(env: Record<string, string | undefined> = process.env): BuildSettings {
  const rc4Key = env.APP_RC4_KEY ?? '907418';
  const imageSalt = env.APP_IMAGE_SALT ?? '5f3c8a1e9b7d4026ae1c3f5b7d9e0a24';
  if (!/^\d{6}$/.test(rc4Key)) throw new Error('APP_RC4_KEY must be six ASCII digits');
  if (!/^[0-9a-f]{32}$/.test(imageSalt)) throw new Error('APP_IMAGE_SALT must be 32 lowercase hex digits');
  return { rc4Key, imageSalt };
}
