/** Base64 and UTF-8 for the file stand-ins, which keep bytes rather than the phone's files. */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES = new Map([...ALPHABET].map((char, index) => [char, index]));

/**
 * Takes three bytes at a time and writes four characters of six bits each. Past the end a byte
 * counts as 0, and the length checks put "=" where no byte stood: the single byte 77 gives 19 and
 * 16, so "TQ==".
 */
export function encodeBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const b0 = bytes[i] ?? 0;
    const b1 = bytes[i + 1] ?? 0;
    const b2 = bytes[i + 2] ?? 0;
    out += ALPHABET.charAt(b0 >> 2) + ALPHABET.charAt(((b0 & 3) << 4) | (b1 >> 4));
    out += i + 1 < bytes.length ? ALPHABET.charAt(((b1 & 15) << 2) | (b2 >> 6)) : '=';
    out += i + 2 < bytes.length ? ALPHABET.charAt(b2 & 63) : '=';
  }
  return out;
}

/** Decodes standard Base64 (white space ignored, padding optional); throws on any other character. */
export function decodeBase64(text: string): Uint8Array {
  const clean = text.replace(/\s+/g, '').replace(/=+$/, '');
  // One character left over holds six bits, too few for a byte; two left over give one byte and
  // three give two.
  if (clean.length % 4 === 1) throw new Error('Invalid Base64 text.');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let buffer = 0;
  let index = 0;
  for (const char of clean) {
    const value = VALUES.get(char);
    if (value === undefined) throw new Error('Invalid Base64 text.');
    // Old bits stay above the waiting ones until the mask drops them: "TQ" makes 19 * 64 + 16 =
    // 1232 with 12 bits, and 1232 >> 4 is 77.
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[index] = (buffer >> bits) & 0xff;
      index += 1;
    }
  }
  return out;
}

export function encodeUtf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/**
 * Malformed bytes become U+FFFD instead of throwing, and a leading byte order mark is dropped.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder().decode(bytes);
}
