/** The RC4 key: a build setting of six ASCII digits. */
export const RC4_KEY: string = typeof __RC4_KEY__ === 'string' ? __RC4_KEY__ : '907418';

function keystream(bytes: Uint8Array, key: Uint8Array): Uint8Array {
  const s = new Uint8Array(256);
  for (let i = 0; i < 256; i++) s[i] = i;
  for (let i = 0, j = 0; i < 256; i++) {
    j = (j + s[i]! + key[i % key.length]!) & 0xff;
    [s[i], s[j]] = [s[j]!, s[i]!];
  }
  const out = new Uint8Array(bytes.length);
  for (let n = 0, i = 0, j = 0; n < bytes.length; n++) {
    i = (i + 1) & 0xff;
    j = (j + s[i]!) & 0xff;
    [s[i], s[j]] = [s[j]!, s[i]!];
    out[n] = bytes[n]! ^ s[(s[i]! + s[j]!) & 0xff]!;
  }
  return out;
}

const HEX = /^[0-9a-fA-F]$/;

/** The string cipher of the configuration: hexadecimal text on the enciphered side. */
export class RC4 {
  /** Hex pairs to bytes (an odd last digit is ignored), RC4, each byte as one character; null on bad hex. */
  static decrypt(text: string | null | undefined, key: string = RC4_KEY): string | null {
    if (text === null || text === undefined) return null;
    const n = text.length >> 1;
    const bytes = new Uint8Array(n);
    for (let i = 0; i < n; i++) {
      const a = text[2 * i]!;
      const b = text[2 * i + 1]!;
      if (!HEX.test(a) || !HEX.test(b)) return null;
      bytes[i] = Number.parseInt(a + b, 16);
    }
    const plain = keystream(bytes, new TextEncoder().encode(key));
    let out = '';
    for (const byte of plain) out += String.fromCharCode(byte);
    return out;
  }

  /** UTF-8 bytes, RC4, lowercase hex. */
  static encrypt(text: string, key: string = RC4_KEY): string | null {
    try {
      const cipher = keystream(new TextEncoder().encode(text), new TextEncoder().encode(key));
      let out = '';
      for (const byte of cipher) out += byte.toString(16).padStart(2, '0');
      return out;
    } catch {
      return null;
    }
  }
}
