// Secure messaging of ISO 7816-4 as profiled by ICAO 9303-11: DO'87'/DO'85' for data, DO'97'
// for Le, DO'99' for the status and DO'8E' for the MAC, with a send sequence counter (SSC) that
// each side increments before every command and every response. This is the terminal's side; the
// card's, which only the virtual chip needs, extends it there.
import {
  CommandApdu,
  encodeCommandApdu,
  EXTENDED_MAX_LE,
  parseResponseApdu,
  ResponseApdu,
  SHORT_MAX_LE,
  SW_SM_INCORRECT,
  SW_SM_MISSING,
  SW_SUCCESS,
  SW_WRONG_LENGTH,
} from '../apdu';
import { bytesEqual, concatBytes } from '../bytes';
import { padIso9797, unpadIso9797 } from '../crypto';
import { decodeTlvChildren, encodeTlv, Tlv } from '../tlv';
import { MAC_LENGTH, SmCipherSuite } from './cipherSuite';

const TAG_PADDED_CRYPTOGRAM = 0x87;
const TAG_CRYPTOGRAM = 0x85;
export const TAG_LE = 0x97;
export const TAG_STATUS = 0x99;
export const TAG_MAC = 0x8e;
const PADDING_INDICATOR = 0x01;

export class SecureMessagingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SecureMessagingError';
  }
}

/** Odd instructions carry BER-TLV data, which goes in DO'85' without a padding indicator. */
export function cryptogramTag(ins: number): number {
  return ins & 1 ? TAG_CRYPTOGRAM : TAG_PADDED_CRYPTOGRAM;
}

function encodeLeObject(le: number): Uint8Array {
  if (le <= SHORT_MAX_LE) return encodeTlv(TAG_LE, Uint8Array.of(le & 0xff));
  const value = le === EXTENDED_MAX_LE ? 0 : le;
  return encodeTlv(TAG_LE, Uint8Array.of(value >> 8, value & 0xff));
}

export function decodeLeObject(value: Uint8Array): number {
  if (value.length === 1) return value[0] || SHORT_MAX_LE;
  if (value.length === 2) return (value[0] << 8) | value[1] || EXTENDED_MAX_LE;
  throw new SecureMessagingError('Malformed expected length object');
}

/** Size of a protected response that carries `plainLength` bytes of data (without the SW). */
export function protectedResponseLength(plainLength: number, blockSize = 8): number {
  const mac = 2 + MAC_LENGTH;
  const status = 4;
  if (plainLength === 0) return status + mac;
  const cryptogram = (Math.floor(plainLength / blockSize) + 1) * blockSize;
  const value = cryptogram + 1;
  const header = 1 + (value < 0x80 ? 1 : value < 0x100 ? 2 : 3);
  return header + value + status + mac;
}

export function findObject(objects: Tlv[], tag: number): Tlv | undefined {
  return objects.find((object) => object.tag === tag);
}

export class SecureMessaging {
  private readonly ssc: Uint8Array;
  /** Whether the last protected command went out in the extended-length form. */
  private lastCommandExtended = false;

  constructor(
    private readonly suite: SmCipherSuite,
    initialSsc: Uint8Array,
  ) {
    if (initialSsc.length !== suite.blockSize) {
      throw new SecureMessagingError('The send sequence counter must be one block long');
    }
    this.ssc = initialSsc.slice();
  }

  protectedLengthFor(plainLength: number): number {
    return protectedResponseLength(plainLength, this.suite.blockSize);
  }

  get sendSequenceCounter(): Uint8Array {
    return this.ssc.slice();
  }

  protected incrementSsc(): Uint8Array {
    for (let i = this.ssc.length - 1; i >= 0; i -= 1) {
      this.ssc[i] = (this.ssc[i] + 1) & 0xff;
      if (this.ssc[i] !== 0) break;
    }
    return this.ssc.slice();
  }

  protected paddedHeader(cla: number, command: CommandApdu): Uint8Array {
    return padIso9797(
      Uint8Array.of(cla, command.ins, command.p1, command.p2),
      this.suite.blockSize,
    );
  }

  private stepSscBack(steps: number): void {
    for (let step = 0; step < steps; step += 1) {
      for (let i = this.ssc.length - 1; i >= 0; i -= 1) {
        this.ssc[i] = (this.ssc[i] - 1) & 0xff;
        if (this.ssc[i] !== 0xff) break;
      }
    }
  }

  protected mac(ssc: Uint8Array, input: Uint8Array): Uint8Array {
    return this.suite.mac(concatBytes(ssc, input));
  }

  protected encryptData(tag: number, data: Uint8Array, ssc: Uint8Array): Uint8Array {
    const cryptogram = this.suite.encrypt(padIso9797(data, this.suite.blockSize), ssc);
    return tag === TAG_PADDED_CRYPTOGRAM
      ? encodeTlv(tag, [Uint8Array.of(PADDING_INDICATOR), cryptogram])
      : encodeTlv(tag, cryptogram);
  }

  protected decryptData(object: Tlv, ssc: Uint8Array): Uint8Array {
    let cryptogram = object.value;
    if (object.tag === TAG_PADDED_CRYPTOGRAM) {
      if (cryptogram[0] !== PADDING_INDICATOR) {
        throw new SecureMessagingError('Unknown padding indicator');
      }
      cryptogram = cryptogram.subarray(1);
    }
    if (cryptogram.length === 0 || cryptogram.length % this.suite.blockSize !== 0) {
      throw new SecureMessagingError('Cryptogram is not a whole number of blocks');
    }
    try {
      return unpadIso9797(this.suite.decrypt(cryptogram, ssc));
    } catch {
      throw new SecureMessagingError('Decrypted data has invalid padding');
    }
  }

  /** The decrypted content of the cryptogram among `objects`, when there is one. */
  protected openContent(objects: Tlv[], ssc: Uint8Array): Uint8Array | undefined {
    const cryptogram =
      findObject(objects, TAG_PADDED_CRYPTOGRAM) ?? findObject(objects, TAG_CRYPTOGRAM);
    return cryptogram ? this.decryptData(cryptogram, ssc) : undefined;
  }

  /** `objects` were decoded from `raw`; the MAC covers `prefix` and every object before DO'8E'. */
  protected verifyMac(objects: Tlv[], prefix: Uint8Array, raw: Uint8Array, ssc: Uint8Array): void {
    const macObject = objects[objects.length - 1];
    if (!macObject || macObject.tag !== TAG_MAC) {
      throw new SecureMessagingError('Secure messaging MAC is missing');
    }
    const macStart = macObject.end - macObject.headerLength - macObject.length;
    const expected = this.mac(ssc, concatBytes(prefix, raw.subarray(0, macStart)));
    if (macObject.value.length !== MAC_LENGTH || !bytesEqual(macObject.value, expected)) {
      throw new SecureMessagingError('Secure messaging MAC does not verify');
    }
  }

  /** Wraps a plain command; the counter advances by one. */
  protectCommand(command: CommandApdu): Uint8Array {
    const ssc = this.incrementSsc();
    const cla = command.cla | 0x0c;
    const header = this.paddedHeader(cla, command);
    const objects: Uint8Array[] = [];
    if (command.data && command.data.length > 0) {
      objects.push(this.encryptData(cryptogramTag(command.ins), command.data, ssc));
    }
    if (command.le !== undefined) objects.push(encodeLeObject(command.le));
    const macInput = concatBytes(header, ...objects);
    objects.push(encodeTlv(TAG_MAC, this.mac(ssc, macInput)));
    const data = concatBytes(...objects);
    const responseLength =
      command.le === undefined ? 0 : protectedResponseLength(command.le, this.suite.blockSize);
    const extended = data.length > 255 || responseLength > SHORT_MAX_LE;
    this.lastCommandExtended = extended;
    return encodeCommandApdu(
      {
        cla,
        ins: command.ins,
        p1: command.p1,
        p2: command.p2,
        data,
        le: extended ? EXTENDED_MAX_LE : SHORT_MAX_LE,
      },
      extended,
    );
  }

  /** Checks and unwraps a response; the counter advances by one. */
  unprotectResponse(bytes: Uint8Array): ResponseApdu {
    const ssc = this.incrementSsc();
    const { data, sw } = parseResponseApdu(bytes);
    if (data.length === 0) {
      // A card answers an error without secure messaging; such a status is never taken as success.
      if (sw === SW_SM_MISSING || sw === SW_SM_INCORRECT) {
        throw new SecureMessagingError('The chip rejected the secure messaging of the command');
      }
      if (sw === SW_SUCCESS || (sw & 0xff00) === 0x6200 || (sw & 0xff00) === 0x6100) {
        throw new SecureMessagingError('Response without secure messaging');
      }
      // A plain wrong length to an extended command means the chip refused the frame before
      // unwrapping it, so its counter did not move: both steps are taken back. A short command
      // was unwrapped, and the counters still agree.
      if (sw === SW_WRONG_LENGTH && this.lastCommandExtended) this.stepSscBack(2);
      return { data, sw };
    }
    let objects: Tlv[];
    try {
      objects = decodeTlvChildren(data);
    } catch {
      throw new SecureMessagingError('Malformed secure messaging response');
    }
    this.verifyMac(objects, new Uint8Array(0), data, ssc);
    const status = findObject(objects, TAG_STATUS);
    if (!status || status.value.length !== 2) {
      throw new SecureMessagingError('Protected status is missing');
    }
    const plain = this.openContent(objects, ssc) ?? new Uint8Array(0);
    return { data: plain, sw: (status.value[0] << 8) | status.value[1] };
  }
}
