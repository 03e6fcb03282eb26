// Small byte helpers shared by the protocol code.

export function concatBytes(...parts: Uint8Array[]): Uint8Array {
  // Adding up the lengths first allows a single allocation. The result is a new array even for one
  // part, and is empty for none.
  const total = parts.reduce((sum, part) => sum + part.length, 0);
  const out = new Uint8Array(total);
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

export function fromHex(hex: string): Uint8Array {
  const clean = hex.replace(/\s+/g, '');
  // This check must come before `parseInt`, which would quietly take "1g" as 1 and turn "zz" into
  // NaN, stored as 0.
  if (clean.length % 2 !== 0 || /[^0-9a-fA-F]/.test(clean)) {
    throw new Error(`Invalid hex text: ${hex}`);
  }
  const out = new Uint8Array(clean.length / 2);
  for (let i = 0; i < out.length; i += 1) {
    out[i] = parseInt(clean.substr(i * 2, 2), 16);
  }
  return out;
}

export function toHex(bytes: Uint8Array): string {
  let out = '';
  // Without the padding 0x0A would give one digit and shift all that follows.
  for (const byte of bytes) out += byte.toString(16).padStart(2, '0');
  return out.toUpperCase();
}

export function bytesEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  // Differences are gathered over the whole length instead of stopping at the first, so the number
  // of steps does not show where two MACs or tokens part.
  let diff = 0;
  for (let i = 0; i < a.length; i += 1) diff |= a[i] ^ b[i];
  return diff === 0;
}

export function xorBytes(a: Uint8Array, b: Uint8Array): Uint8Array {
  if (a.length !== b.length) throw new Error('Cannot xor byte arrays of different lengths');
  const out = new Uint8Array(a.length);
  for (let i = 0; i < a.length; i += 1) out[i] = a[i] ^ b[i];
  return out;
}

/** Latin-1/ASCII text to bytes (MRZ and LDS texts are ASCII). */
export function asciiBytes(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  // Only the low byte of each UTF-16 unit is kept, so text beyond U+00FF loses information: U+0141
  // would become 0x41, an "A".
  for (let i = 0; i < text.length; i += 1) out[i] = text.charCodeAt(i) & 0xff;
  return out;
}

/** The big-endian 16-bit number at `at`. */
export const readUint16BE = (bytes: Uint8Array, at: number): number =>
  (bytes[at] << 8) | bytes[at + 1];

/** The big-endian 32-bit number at `at` (as a non-negative number). */
export const readUint32BE = (bytes: Uint8Array, at: number): number =>
  readUint16BE(bytes, at) * 65536 + readUint16BE(bytes, at + 2);
