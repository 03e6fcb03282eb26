// ISO 7816-4 command and response APDUs, short and extended length forms.
import { concatBytes } from './bytes';

export interface CommandApdu {
  cla: number;
  ins: number;
  p1: number;
  p2: number;
  data?: Uint8Array;
  /** Expected response length (Ne), 1..65536; absent when no data is expected. */
  le?: number;
}

/**
 * `data` holds what precedes the two status bytes, so an answer that is only a status word gives
 * an empty array, not undefined.
 */
export interface ResponseApdu {
  data: Uint8Array;
  sw: number;
}

export const SW_SUCCESS = 0x9000;
export const SW_END_OF_FILE = 0x6282;
export const SW_WRONG_LENGTH = 0x6700;
export const SW_SECURITY_NOT_SATISFIED = 0x6982;
export const SW_AUTHENTICATION_FAILED = 0x6300;
export const SW_SM_MISSING = 0x6987;
export const SW_SM_INCORRECT = 0x6988;
export const SW_WRONG_PARAMETERS = 0x6a86;
export const SW_FILE_NOT_FOUND = 0x6a82;
export const SW_WRONG_OFFSET = 0x6b00;
export const SW_INS_NOT_SUPPORTED = 0x6d00;
export const SW_CLA_NOT_SUPPORTED = 0x6e00;
export const SW_UNKNOWN_ERROR = 0x6f00;

export const SHORT_MAX_LC = 255;
export const SHORT_MAX_LE = 256;
export const EXTENDED_MAX_LE = 65536;

/**
 * `sw` stays a number on the error so that callers can branch on it; only the message holds the
 * four hex digits, such as 6A82.
 */
export class StatusError extends Error {
  constructor(
    readonly sw: number,
    what: string,
  ) {
    super(`${what} failed with status ${sw.toString(16).toUpperCase().padStart(4, '0')}`);
    this.name = 'StatusError';
  }
}

export function isSuccess(sw: number): boolean {
  return sw === SW_SUCCESS;
}

/** A command needs the extended form when its data or expected length exceeds the short limits. */
export function needsExtendedLength(command: CommandApdu): boolean {
  return (command.data?.length ?? 0) > SHORT_MAX_LC || (command.le ?? 0) > SHORT_MAX_LE;
}

function encodeLe(le: number, extended: boolean, afterExtendedLc: boolean): Uint8Array {
  // The single byte cannot hold 256, so 256 goes out as 0, which ISO 7816-4 reads as the maximum.
  if (!extended) return Uint8Array.of(le === SHORT_MAX_LE ? 0 : le);
  // The same convention in two bytes: 65536 becomes 00 00, while 300 becomes 01 2C.
  const value = le === EXTENDED_MAX_LE ? 0 : le;
  const pair = [value >> 8, value & 0xff];
  // Case 2E carries a leading zero byte; in case 4E the Lc field already provided it.
  return Uint8Array.from(afterExtendedLc ? pair : [0, ...pair]);
}

export function encodeCommandApdu(command: CommandApdu, forceExtended = false): Uint8Array {
  const { cla, ins, p1, p2, data, le } = command;
  // The extended Lc field has two bytes for the length, hence the limit.
  if (data && data.length > 65535) throw new Error('Command data longer than 65535 bytes');
  if (le !== undefined && (le < 1 || le > EXTENDED_MAX_LE)) throw new Error(`Invalid Le ${le}`);
  // One flag decides the form of both length fields, because a command may not mix them. With 300
  // data bytes and an `le` of 256 the body is 00 01 2C, the data, then 01 00.
  const extended = forceExtended || needsExtendedLength(command);
  const parts: Uint8Array[] = [Uint8Array.of(cla, ins, p1, p2)];
  // Empty data counts as no data. An Lc byte of 0 with nothing after it would be read as an Le of
  // 256.
  const hasData = data !== undefined && data.length > 0;
  if (hasData) {
    parts.push(
      extended
        ? Uint8Array.of(0, data.length >> 8, data.length & 0xff)
        : Uint8Array.of(data.length),
    );
    parts.push(data);
  }
  if (le !== undefined) parts.push(encodeLe(le, extended, hasData));
  return concatBytes(...parts);
}

export function parseResponseApdu(bytes: Uint8Array): ResponseApdu {
  if (bytes.length < 2) throw new Error(`Response of ${bytes.length} bytes has no status word`);
  // The status word is the last two bytes, high byte first: 90 00 gives 0x9000.
  const sw = (bytes[bytes.length - 2] << 8) | bytes[bytes.length - 1];
  return { data: bytes.slice(0, bytes.length - 2), sw };
}
