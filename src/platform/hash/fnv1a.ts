/** The 32-bit FNV-1a hash of the bytes: a cheap digest for comparing file contents in tests. */
export function fnv1a(bytes: Uint8Array): number {
  let hash = 0x811c9dc5;
  for (const b of bytes) hash = Math.imul(hash ^ b, 0x01000193) >>> 0;
  return hash;
}
