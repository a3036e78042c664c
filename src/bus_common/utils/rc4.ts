/** The RC4 key: a build setting of six ASCII digits. */
export const RC4_KEY: string = typeof __RC4_KEY__ === 'string' ? __RC4_KEY__ : '907418';

/** The state after the key schedule, per key: the same for every text of one key. */
const scheduled = new Map<string, Uint8Array>();

function keyState(key: string): Uint8Array {
  let s = scheduled.get(key);
  if (s === undefined) {
    const k = new TextEncoder().encode(key);
    s = new Uint8Array(256);
    for (let i = 0; i < 256; i++) s[i] = i;
    for (let i = 0, j = 0; i < 256; i++) {
      const t = s[i]!;
      j = (j + t + k[i % k.length]!) & 0xff;
      s[i] = s[j]!;
      s[j] = t;
    }
    scheduled.set(key, s);
  }
  return s;
}

function keystream(bytes: Uint8Array, key: string): Uint8Array {
  const s = keyState(key).slice();
  const out = new Uint8Array(bytes.length);
  for (let n = 0, i = 0, j = 0; n < bytes.length; n++) {
    i = (i + 1) & 0xff;
    const t = s[i]!;
    j = (j + t) & 0xff;
    s[i] = s[j]!;
    s[j] = t;
    out[n] = bytes[n]! ^ s[(s[i]! + t) & 0xff]!;
  }
  return out;
}

/** The value of one hexadecimal digit's character code; -1 for any other character. */
function hexDigit(code: number): number {
  if (code >= 48 && code <= 57) return code - 48;
  const lower = code | 0x20;
  return lower >= 97 && lower <= 102 ? lower - 87 : -1;
}

/** The string cipher of the configuration: hexadecimal text on the enciphered side. */
export class RC4 {
  /** Hex pairs to bytes (an odd last digit is ignored), RC4, each byte as one character; null on bad hex. */
  static decrypt(text: string | null | undefined, key: string = RC4_KEY): string | null {
    if (text === null || text === undefined) return null;
    const n = text.length >> 1;
    const bytes = new Uint8Array(n);
    for (let i = 0; i < n; i++) {
      const a = hexDigit(text.charCodeAt(2 * i));
      const b = hexDigit(text.charCodeAt(2 * i + 1));
      if (a < 0 || b < 0) return null;
      bytes[i] = (a << 4) | b;
    }
    const plain = keystream(bytes, key);
    let out = '';
    for (const byte of plain) out += String.fromCharCode(byte);
    return out;
  }

  /** UTF-8 bytes, RC4, lowercase hex. */
  static encrypt(text: string, key: string = RC4_KEY): string | null {
    try {
      const cipher = keystream(new TextEncoder().encode(text), key);
      let out = '';
      for (const byte of cipher) out += byte.toString(16).padStart(2, '0');
      return out;
    } catch {
      return null;
    }
  }
}
