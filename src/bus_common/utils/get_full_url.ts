import { systemClock, type Clock } from '../../platform/clock/clock';
import { CommonCore } from '../common_core';
import { md5 } from '../../platform/hash/md5';

/** The address that is requested for an image, and the key of its disk cache entry. */
export interface FullUrl {
  url: string;
  /** 32 lowercase hex digits. */
  key: string;
}

interface CachedFullUrl extends FullUrl {
  /** Whole seconds since the epoch when it was worked out. */
  storedAt: number;
}

/** How long a signed URL is reused, in seconds. */
const REUSE_SECONDS = 180;

/** The salt the image servers share; a build setting. */
export const IMAGE_SIGN_SALT: string = __IMAGE_SIGN_SALT__;

/** The clock of the signature; tests replace it. */
export const imageUrlSigning: { clock: Clock } = { clock: systemClock };

/**
 * Image address → what `getFullUrl` last worked out for it. Kept in the order of working out, so
 * the oldest entries are at the front.
 */
export const _urlInfoCache = new Map<string, CachedFullUrl>();

/** The signing time of a cached entry: the part of its "hvs" value before the first "-". */
function signingTime(url: string): number | undefined {
  const at = url.indexOf('?');
  if (at < 0) return undefined;
  const hvs = new URLSearchParams(url.slice(at + 1).split('#')[0]).get('hvs');
  if (hvs === null) return undefined;
  const t = hvs.split('-')[0]!;
  return /^[+-]?\d+$/.test(t) ? Number(t) : undefined;
}

/**
 * Entries 180 seconds old or more are never reused, so they are dropped; otherwise the cache
 * would grow for as long as the app runs. Nothing younger is touched.
 */
function prune(now: number): void {
  for (const [address, entry] of _urlInfoCache) {
    if (now - entry.storedAt < REUSE_SECONDS) return;
    _urlInfoCache.delete(address);
  }
}

/**
 * The path of `w` as the URL parser gives it (percent-encoded, no query or fragment), the empty
 * text when the address has none ("http://host", "http://host?x"), or undefined when `w` does
 * not parse. The WHATWG parser reports "/" for an address without a path, so that case is read
 * off the text itself.
 */
function parsedPath(w: string): string | undefined {
  let url: URL;
  try {
    url = new URL(w);
  } catch {
    return undefined;
  }
  const authority = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?#]*(.*)$/s.exec(w);
  if (authority && !authority[1]!.startsWith('/')) return '';
  return url.pathname;
}

/**
 * The signed URL of an image address, with its cache key: an old image host is replaced by the
 * new one, and "hvs" carries the signing time, the key and an MD5 signature over path, time, key
 * and salt. The same address gets the same signed URL for 180 seconds. Never throws.
 */
export function getFullUrl(address: string): FullUrl {
  const now = Math.floor(imageUrlSigning.clock.now() / 1000);
  const cached = _urlInfoCache.get(address);
  if (cached) {
    const t = signingTime(cached.url);
    if (t !== undefined && now - t < REUSE_SECONDS) return { url: cached.url, key: cached.key };
  }
  prune(now);

  let w = address;
  if (address.startsWith('http')) {
    for (const [former, replacement] of CommonCore.instance.imageHostMap) {
      if (address.includes(former)) {
        w = address.split(former).join(replacement);
        break;
      }
    }
  } else {
    w = `http://${address}`;
  }
  const key = md5(w);
  const path = parsedPath(w);
  let url = address;
  if (path) {
    const t = String(now);
    const signature = md5(`${path}@${t}@${key}@${IMAGE_SIGN_SALT}`);
    url = `${w}${w.includes('?') ? '&' : '?'}hvs=${t}-${key}-${signature}`;
  }
  _urlInfoCache.delete(address);
  _urlInfoCache.set(address, { url, key, storedAt: now });
  return { url, key };
}
