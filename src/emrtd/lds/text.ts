// Text of LDS data elements: UTF-8 as Doc 9303 prescribes, Latin-1 for older chips that wrote it.
import { LdsFormatError } from './errors';

export function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (code < 0x80) out.push(code);
    else if (code < 0x800) out.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000) {
      out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    } else {
      out.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 63),
        0x80 | ((code >> 6) & 63),
        0x80 | (code & 63),
      );
    }
  }
  return Uint8Array.from(out);
}

/** Strict UTF-8; undefined when the bytes are not valid UTF-8. */
function utf8Decode(bytes: Uint8Array): string | undefined {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const extra = utf8ExtraBytes(bytes[i]);
    if (extra < 0 || i + extra >= bytes.length) return undefined;
    let code = extra === 0 ? bytes[i] : bytes[i] & (0x3f >> extra);
    for (let k = 1; k <= extra; k += 1) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) return undefined;
      code = (code << 6) | (next & 63);
    }
    const smallest = [0, 0x80, 0x800, 0x10000][extra];
    if (code < smallest || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return undefined;
    out += String.fromCodePoint(code);
    i += extra + 1;
  }
  return out;
}

/** Continuation bytes that follow a lead byte, or -1 for a byte that cannot lead. */
function utf8ExtraBytes(lead: number): number {
  if (lead < 0x80) return 0;
  if (lead >= 0xc2 && lead <= 0xdf) return 1;
  if (lead >= 0xe0 && lead <= 0xef) return 2;
  if (lead >= 0xf0 && lead <= 0xf4) return 3;
  return -1;
}

export function decodeText(bytes: Uint8Array): string {
  const utf8 = utf8Decode(bytes);
  if (utf8 !== undefined) return utf8;
  let latin1 = '';
  for (const byte of bytes) latin1 += String.fromCharCode(byte);
  return latin1;
}

/**
 * A date element: eight ASCII digits (YYYYMMDD, or more for date and time), or the packed BCD
 * form of early chips (four bytes for a date). The digits are returned as they stand.
 */
export function decodeDigits(bytes: Uint8Array, element: string): string {
  const ascii = decodeText(bytes);
  if (/^[0-9]+$/.test(ascii)) return ascii;
  const bcd = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  if (/^[0-9]+$/.test(bcd)) return bcd;
  throw new LdsFormatError(`${element} is neither ASCII digits nor BCD`);
}

/** Items of an element whose parts Doc 9303 separates with "<" (place of birth, address). */
export function splitFillerList(text: string): string[] {
  return text.split('<');
}
