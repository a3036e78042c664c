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

/**
 * The plain bytes of a picture fetched from or cached for `address`. Both schemes work on the
 * given bytes themselves (the answer may be a view of them): keep a copy first where the scrambled
 * bytes are still needed, as the disk cache does by writing them before this runs.
 */
export async function _decryptImage(bytes: Uint8Array, address: string): Promise<Uint8Array> {
  if (_videoUrlPattern().test(address)) return _decryptImageWithXOR(bytes);
  const tag = _encryptTagBytes();
  if (bytes.length <= tag.length) return bytes;
  for (let i = 0; i < tag.length; i++) if (bytes[i] !== tag[i]) return bytes;
  return _removeUselessBytes(bytes.subarray(tag.length));
}

/** Combines the first 9 bytes (all of shorter data) with the key byte, in place. */
export function _decryptImageWithXOR(bytes: Uint8Array): Uint8Array {
  const key = __IMAGE_SETTINGS__.xorKey;
  const n = Math.min(bytes.length, XOR_LENGTH);
  for (let i = 0; i < n; i++) bytes[i] = bytes[i]! ^ key;
  return bytes;
}

/**
 * The bytes without the markers, found left to right and never overlapping; bytes that meet after
 * a removal are not looked at again. The bytes are compacted in place and the answer is a view of
 * their start (the same list when nothing was removed). Data shorter than the marker comes back
 * as it is.
 */
export function _removeUselessBytes(bytes: Uint8Array): Uint8Array {
  const marker = _uselessStrBytes();
  const m = marker.length;
  const len = bytes.length;
  if (len < m) return bytes;
  const skip = skipTable(marker);
  const last = marker[m - 1]!;
  // Bytes before `kept` are done; those from `run` to the next marker still have to move down to it.
  let kept = 0;
  let run = 0;
  // Horspool's search: `end` is the last byte of the window looked at; on a mismatch the window
  // moves by how far the byte under its end is from the marker's end (the whole marker when the
  // byte is not in it), which never skips a match.
  let end = m - 1;
  while (end < len) {
    const b = bytes[end]!;
    if (b === last && matchesAt(bytes, end - m + 1, marker)) {
      const at = end - m + 1;
      if (kept !== run) bytes.copyWithin(kept, run, at);
      kept += at - run;
      run = end + 1;
      end += m;
    } else {
      end += skip[b]!;
    }
  }
  if (run === 0) return bytes;
  if (kept !== run) bytes.copyWithin(kept, run, len);
  return bytes.subarray(0, kept + len - run);
}

let markerSkips: Int32Array | undefined;

/** Per byte value, how far the search window may move when that byte is under its end. */
function skipTable(marker: Uint8Array): Int32Array {
  if (markerSkips) return markerSkips;
  const m = marker.length;
  const table = new Int32Array(256).fill(m);
  for (let k = 0; k < m - 1; k++) table[marker[k]!] = m - 1 - k;
  return (markerSkips = table);
}

function matchesAt(bytes: Uint8Array, at: number, marker: Uint8Array): boolean {
  for (let k = 0; k < marker.length; k++) if (bytes[at + k] !== marker[k]) return false;
  return true;
}
