// Command and response APDUs as a card sees them: the command parsed, the answer encoded.
import { CommandApdu, EXTENDED_MAX_LE, ResponseApdu, SHORT_MAX_LE } from '../apdu';
import { concatBytes, toHex } from '../bytes';

/**
 * Splits command bytes into header, data and expected length, and joins answer data with its two
 * status bytes, high byte first. The parser picks the short or extended form from the body's
 * length and first byte, and throws when the lengths do not add up.
 */
export function encodeResponseApdu(response: ResponseApdu): Uint8Array {
  return concatBytes(response.data, Uint8Array.of(response.sw >> 8, response.sw & 0xff));
}

/** Reads a command the way a card does. */
export function parseCommandApdu(bytes: Uint8Array): CommandApdu & { extended: boolean } {
  if (bytes.length < 4) throw new Error('Command shorter than its header');
  const [cla, ins, p1, p2] = bytes;
  const body = bytes.subarray(4);
  const base = { cla, ins, p1, p2 };
  if (body.length === 0) return { ...base, extended: false };
  if (body.length === 1) return { ...base, le: body[0] || SHORT_MAX_LE, extended: false };
  if (body[0] === 0 && body.length === 3) {
    // The bitwise OR binds before the logical one, so 01 00 asks for 256 bytes while 00 00 becomes
    // EXTENDED_MAX_LE.
    return { ...base, le: (body[1] << 8) | body[2] || EXTENDED_MAX_LE, extended: true };
  }
  if (body[0] === 0 && body.length > 3) {
    const lc = (body[1] << 8) | body[2];
    const rest = body.length - 3 - lc;
    if (rest !== 0 && rest !== 2) throw new Error(`Malformed extended command ${toHex(bytes)}`);
    const data = body.slice(3, 3 + lc);
    const le = rest === 2 ? (body[3 + lc] << 8) | body[4 + lc] || EXTENDED_MAX_LE : undefined;
    return { ...base, data, le, extended: true };
  }
  const lc = body[0];
  // What follows the data must be nothing or one length byte: 02 3F 00 leaves 0, 02 3F 00 10
  // leaves 1.
  const rest = body.length - 1 - lc;
  if (rest !== 0 && rest !== 1) throw new Error(`Malformed command ${toHex(bytes)}`);
  const data = body.slice(1, 1 + lc);
  const le = rest === 1 ? body[1 + lc] || SHORT_MAX_LE : undefined;
  return { ...base, data, le, extended: false };
}
