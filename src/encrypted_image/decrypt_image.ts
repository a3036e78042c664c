/**
 * The image servers deliver some pictures scrambled. The disk cache keeps them as they came and
 * every load turns them back into plain bytes here, before decoding:
 * - a picture whose address matches the video path pattern has its first 9 bytes combined by
 *   XOR with the key byte;
 * - another picture that starts with the tag loses the tag and every marker in the rest;
 * - anything else passes unchanged.
 * The key byte, the tag and the marker are build settings shared with the image servers.
 */

let videoUrlPattern: RegExp | undefined;
let encryptTagBytes: Uint8Array | undefined;
let uselessStrBytes: Uint8Array | undefined;

/** How many leading bytes the first scheme combines. */
const XOR_LENGTH = 9;

/** A "/videos/" segment, six digits, two digits, lowercase hex, then a last segment to the end. */
export function _videoUrlPattern(): RegExp {
  return (videoUrlPattern ??= /\/videos\/\d{6}\/\d{2}\/[a-f0-9]+\/[^/]+$/);
}

/** The 36-byte tag, kept as Base64 and decoded on first use. */
export function _encryptTagBytes(): Uint8Array {
  return (encryptTagBytes ??= Uint8Array.from(atob(__IMAGE_SETTINGS__.tag), (c) => c.charCodeAt(0)));
}

/** The 10-byte marker: the character codes of a 10-character ASCII text. */
export function _uselessStrBytes(): Uint8Array {
  return (uselessStrBytes ??= Uint8Array.from(__IMAGE_SETTINGS__.marker, (c) => c.charCodeAt(0)));
}

/** The plain bytes of a picture fetched from or cached for `address`. */
export async function _decryptImage(bytes: Uint8Array, address: string): Promise<Uint8Array> {
  if (_videoUrlPattern().test(address)) return _decryptImageWithXOR(bytes);
  const tag = _encryptTagBytes();
  if (bytes.length <= tag.length) return bytes;
  for (let i = 0; i < tag.length; i++) if (bytes[i] !== tag[i]) return bytes;
  return _removeUselessBytes(bytes.slice(tag.length));
}

/** Combines the first 9 bytes (all of shorter data) with the key byte, in place. */
export function _decryptImageWithXOR(bytes: Uint8Array): Uint8Array {
  const key = __IMAGE_SETTINGS__.xorKey;
  const n = Math.min(bytes.length, XOR_LENGTH);
  for (let i = 0; i < n; i++) bytes[i] = bytes[i]! ^ key;
  return bytes;
}

/**
 * A new list without the markers, found left to right and never overlapping; bytes that meet
 * after a removal are not looked at again. Data shorter than the marker comes back as it is.
 */
export function _removeUselessBytes(bytes: Uint8Array): Uint8Array {
  const marker = _uselessStrBytes();
  const m = marker.length;
  if (bytes.length < m) return bytes;
  const out = new Uint8Array(bytes.length);
  const first = marker[0]!;
  const len = bytes.length;
  let n = 0;
  let i = 0;
  while (i < len) {
    // Only a byte equal to the marker's first can start one: copy the run up to the next such byte.
    const next = bytes.indexOf(first, i);
    const end = next < 0 ? len : next;
    out.set(bytes.subarray(i, end), n);
    n += end - i;
    i = end;
    if (i >= len) break;
    if (i + m <= len && matchesAt(bytes, i, marker)) {
      i += m;
    } else {
      out[n++] = bytes[i]!;
      i++;
    }
  }
  return n === len ? out : out.subarray(0, n);
}

function matchesAt(bytes: Uint8Array, at: number, marker: Uint8Array): boolean {
  for (let k = 1; k < marker.length; k++) if (bytes[at + k] !== marker[k]) return false;
  return true;
}
