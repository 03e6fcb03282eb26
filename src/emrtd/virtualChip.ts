// A chip in software: the card side of BAC, secure messaging, SELECT and READ BINARY over a set of
// LDS files. Tests and the web build read it through the same code that reads a real chip.
import { answerMutualAuthentication, BacKeys, deriveBacKeys } from './accessControl/bac';
import {
  CommandApdu,
  encodeResponseApdu,
  parseCommandApdu,
  ResponseApdu,
  SW_AUTHENTICATION_FAILED,
  SW_END_OF_FILE,
  SW_FILE_NOT_FOUND,
  SW_INS_NOT_SUPPORTED,
  SW_SECURITY_NOT_SATISFIED,
  SW_SM_INCORRECT,
  SW_SM_MISSING,
  SW_SUCCESS,
  SW_WRONG_LENGTH,
  SW_WRONG_OFFSET,
  SW_WRONG_PARAMETERS,
} from './apdu';
import { bytesEqual } from './bytes';
import { RandomBytes, webRandomBytes } from './crypto';
import { EMRTD_APPLICATION_ID } from './fileReader';
import { MrzAccessData } from './mrzKey';
import { tripleDesSuite } from './secureMessaging/cipherSuite';
import { SecureMessaging, SecureMessagingError } from './secureMessaging/secureMessaging';
import { decodeTlv, encodeTlv } from './tlv';
import { Transport } from './transport';

export interface VirtualChipOptions {
  /** The LDS files by file identifier (EF.COM 011E, DG1 0101, ..., EF.SOD 011D). */
  files: Map<number, Uint8Array>;
  /** The MRZ data the chip's BAC keys come from. */
  access: MrzAccessData;
  /** Whether the chip takes extended-length commands (default yes). */
  extendedLength?: boolean;
  /** The longest content a READ BINARY may ask for; longer ones get a wrong-length status. */
  maxReadLength?: number;
  random?: RandomBytes;
}

/**
 * Four header bytes, one length byte, 255 data bytes and one Le byte: 4 + 1 + 255 + 1 = 261.
 */
const SHORT_FRAME_LIMIT = 261;
/**
 * The same sum with extended lengths: 4 + 3 + 65535 + 2 = 65544.
 */
const EXTENDED_FRAME_LIMIT = 65544;

const status = (sw: number): ResponseApdu => ({ data: new Uint8Array(0), sw });

/**
 * The state moves from application selected, to challenge given, to session open, to file
 * selected. Whether a session is open decides which of the two command tables answers.
 */
export class VirtualChip implements Transport {
  readonly maxTransceiveLength: number;
  private readonly files: Map<number, Uint8Array>;
  private readonly keys: BacKeys;
  private readonly extendedLength: boolean;
  private readonly maxReadLength: number;
  private readonly random: RandomBytes;
  private applicationSelected = false;
  private challenge: Uint8Array | null = null;
  private session: SecureMessaging | null = null;
  private selectedFile: Uint8Array | null = null;

  constructor(options: VirtualChipOptions) {
    // The map is kept, not copied, so a change the caller makes to it later shows in the next
    // SELECT.
    this.files = options.files;
    this.keys = deriveBacKeys(options.access);
    this.extendedLength = options.extendedLength ?? true;
    // Without a limit of its own the chip allows the most that Le can ask for in the length form
    // it takes.
    this.maxReadLength = options.maxReadLength ?? (this.extendedLength ? 65536 : 256);
    this.random = options.random ?? webRandomBytes;
    this.maxTransceiveLength = this.extendedLength ? EXTENDED_FRAME_LIMIT : SHORT_FRAME_LIMIT;
  }

  async transceive(apdu: Uint8Array): Promise<Uint8Array> {
    return this.answer(apdu);
  }

  private answer(apdu: Uint8Array): Uint8Array {
    let command: CommandApdu & { extended: boolean };
    try {
      command = parseCommandApdu(apdu);
    } catch {
      // Bytes that do not parse get a status word, as a reader expects from a chip, and not an
      // exception.
      return encodeResponseApdu(status(SW_WRONG_LENGTH));
    }
    if (command.extended && !this.extendedLength) {
      return encodeResponseApdu(status(SW_WRONG_LENGTH));
    }
    if (!this.session) return encodeResponseApdu(this.answerPlain(command));
    // Both bits must be set: 0x0c passes, while 0x00 and 0x04 count as plain.
    if ((command.cla & 0x0c) !== 0x0c) {
      // A plain command ends the session, as on a real chip.
      this.endSession();
      return encodeResponseApdu(status(SW_SM_MISSING));
    }
    // Held in a local because selecting the application again clears the field while the command
    // is being answered. That answer must still be protected with the session its command came in.
    const session = this.session;
    let plain: CommandApdu;
    try {
      plain = session.unprotectCommand(command);
    } catch (error) {
      if (!(error instanceof SecureMessagingError)) throw error;
      this.endSession();
      // The session is gone by now, so this status goes out unprotected.
      return encodeResponseApdu(status(SW_SM_INCORRECT));
    }
    return session.protectResponse(this.answerProtected(plain), plain.ins);
  }

  /**
   * The application stays selected, so a reader can ask for a new challenge without another
   * SELECT.
   */
  private endSession(): void {
    this.session = null;
    this.selectedFile = null;
    this.challenge = null;
  }

  private answerPlain(command: CommandApdu): ResponseApdu {
    switch (command.ins) {
      case 0xa4:
        return this.selectApplication(command);
      case 0x84:
        return this.getChallenge(command);
      case 0x82:
        return this.externalAuthenticate(command);
      // Reading is known but refused until a session is open, which a reader can tell apart from
      // an unknown instruction.
      case 0xb0:
      case 0xb1:
        return status(SW_SECURITY_NOT_SATISFIED);
      default:
        return status(SW_INS_NOT_SUPPORTED);
    }
  }

  private answerProtected(command: CommandApdu): ResponseApdu {
    switch (command.ins) {
      case 0xa4:
        // P1 0x04 selects by application name; any other value goes to selection by file
        // identifier.
        return command.p1 === 0x04 ? this.selectApplication(command) : this.selectFile(command);
      case 0xb0:
        // P1 gives the upper seven bits and P2 the lower eight: 0x12 and 0x34 make 0x1234, or
        // 4660. The largest offset is 32767; beyond that the odd instruction is needed.
        return this.readBinary(((command.p1 & 0x7f) << 8) | command.p2, command.le);
      case 0xb1:
        return this.readBinaryOdd(command);
      default:
        return status(SW_INS_NOT_SUPPORTED);
    }
  }

  private selectApplication(command: CommandApdu): ResponseApdu {
    if (command.p1 !== 0x04 || !command.data || !bytesEqual(command.data, EMRTD_APPLICATION_ID)) {
      return status(command.p1 === 0x04 ? SW_FILE_NOT_FOUND : SW_SECURITY_NOT_SATISFIED);
    }
    // Only a successful selection drops the session, the open file and the challenge; a refused
    // one leaves them as they were.
    this.endSession();
    this.applicationSelected = true;
    return status(SW_SUCCESS);
  }

  private getChallenge(command: CommandApdu): ResponseApdu {
    if (!this.applicationSelected) return status(SW_SECURITY_NOT_SATISFIED);
    if (command.le !== 8) return status(SW_WRONG_LENGTH);
    this.challenge = this.random(8);
    // The caller gets a copy, so that changing the response cannot alter the challenge the next
    // step checks against.
    return { data: this.challenge.slice(), sw: SW_SUCCESS };
  }

  private externalAuthenticate(command: CommandApdu): ResponseApdu {
    const challenge = this.challenge;
    // A challenge serves one attempt only.
    this.challenge = null;
    if (!challenge || !command.data) return status(SW_SECURITY_NOT_SATISFIED);
    const kIcc = this.random(16);
    const result = answerMutualAuthentication(this.keys, command.data, challenge, kIcc);
    if (!result) return status(SW_AUTHENTICATION_FAILED);
    const { ksEnc, ksMac, ssc } = result.session;
    // This answer still leaves in plain, since the plain path was chosen before the session
    // existed. Protection starts with the next command.
    this.session = new SecureMessaging(tripleDesSuite(ksEnc, ksMac), ssc);
    return { data: result.answer, sw: SW_SUCCESS };
  }

  private selectFile(command: CommandApdu): ResponseApdu {
    if (command.p1 !== 0x02 || command.data?.length !== 2) return status(SW_WRONG_PARAMETERS);
    // The identifier is big-endian: 0x01 and 0x1E make 0x011E. When no file has it, the file
    // selected before stays selected.
    const file = this.files.get((command.data[0] << 8) | command.data[1]);
    if (!file) return status(SW_FILE_NOT_FOUND);
    this.selectedFile = file;
    return status(SW_SUCCESS);
  }

  private readBinary(offset: number, le: number | undefined): ResponseApdu {
    const file = this.selectedFile;
    if (!file) return status(SW_SECURITY_NOT_SATISFIED);
    const wanted = le ?? 256;
    if (wanted > this.maxReadLength) return status(SW_WRONG_LENGTH);
    // An offset equal to the length is already outside, so an empty file can never be read.
    if (offset >= file.length) return status(SW_WRONG_OFFSET);
    const data = file.slice(offset, offset + wanted);
    // The slice stops at the end of the file. With 300 bytes, offset 256 and 256 wanted, 44 bytes
    // come back with the end-of-file status; a read that ends exactly on the last byte is a plain
    // success.
    return { data, sw: data.length < wanted ? SW_END_OF_FILE : SW_SUCCESS };
  }

  private readBinaryOdd(command: CommandApdu): ResponseApdu {
    if (!command.data) return status(SW_WRONG_PARAMETERS);
    let offset = 0;
    try {
      const object = decodeTlv(command.data);
      if (object.tag !== 0x54 || object.length === 0 || object.length > 3) {
        return status(SW_WRONG_PARAMETERS);
      }
      // Big-endian, one to three bytes: 01 00 00 gives 65536, which the even instruction cannot
      // reach.
      for (const byte of object.value) offset = offset * 256 + byte;
    } catch {
      return status(SW_WRONG_PARAMETERS);
    }
    // The answer is wrapped in DO'53', whose header counts against Le.
    const le = command.le ?? 256;
    // Four bytes are the most that the header takes here, one for the tag and up to three for the
    // length. An Le of 256 reads 252 bytes, and an Le of four or less still asks for one.
    const inner = this.readBinary(offset, Math.max(1, le - 4));
    // A successful read holds at least one byte, so no data means an error status, which goes back
    // unwrapped.
    if (inner.data.length === 0) return inner;
    return { data: encodeTlv(0x53, inner.data), sw: inner.sw };
  }
}
