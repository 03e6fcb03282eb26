// A chip in software: the card side of BAC and PACE, secure messaging, SELECT and READ BINARY over
// a set of LDS files. Tests and the web build read it through the same code that reads a real chip.
import { BacKeys, deriveBacKeys } from '../accessControl/bac';
import {
  CommandApdu,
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
} from '../apdu';
import { bytesEqual } from '../bytes';
import { RandomBytes, webRandomBytes } from '../crypto';
import { EF_CARD_ACCESS } from '../accessControl/cardAccess';
import { EMRTD_APPLICATION_ID } from '../fileReader';
import { MrzAccessData } from '../mrzKey';
import { tripleDesSuite } from '../secureMessaging/cipherSuite';
import { SecureMessagingError } from '../secureMessaging/secureMessaging';
import { decodeTlv, encodeTlv } from '../tlv';
import { SHORT_FRAME_LIMIT, Transport } from '../transport';
import { encodeResponseApdu, parseCommandApdu } from './cardApdu';
import { answerMutualAuthentication } from './cardBac';
import {
  answerInternalAuthenticate,
  ChipAuthenticationCard,
  VirtualActiveAuthentication,
  VirtualChipAuthentication,
} from './cardChipProofs';
import { CardSecureMessaging } from './cardSecureMessaging';
import { PaceCard, VirtualPaceOptions } from './virtualPace';

export interface VirtualChipOptions {
  /** The LDS files by file identifier (EF.COM 011E, DG1 0101, ..., EF.SOD 011D). */
  files: Map<number, Uint8Array>;
  /** The MRZ data the chip's BAC keys and PACE password come from. */
  access: MrzAccessData;
  /** Whether the chip runs BAC (default yes). */
  bac?: boolean;
  /** The PACE protocol the chip lists in EF.CardAccess and runs; none when absent. */
  pace?: VirtualPaceOptions;
  /** EF.CardAccess as served, instead of the one that lists `pace` (chips that list otherwise). */
  cardAccess?: Uint8Array;
  /** Whether the chip takes extended-length commands (default yes). */
  extendedLength?: boolean;
  /** The longest content a READ BINARY may ask for; longer ones get a wrong-length status. */
  maxReadLength?: number;
  random?: RandomBytes;
  /** Files the chip refuses to select, with the status it answers (under secure messaging). */
  withheld?: ReadonlyMap<number, number>;
  /** Runs Chip Authentication with this key (DG14 must give its public key). */
  chipAuthentication?: VirtualChipAuthentication;
  /** Answers INTERNAL AUTHENTICATE (DG15 must give the public key). */
  activeAuthentication?: VirtualActiveAuthentication;
}

const EXTENDED_FRAME_LIMIT = 65544;

const status = (sw: number): ResponseApdu => ({ data: new Uint8Array(0), sw });

export class VirtualChip implements Transport {
  readonly maxTransceiveLength: number;
  private readonly files: Map<number, Uint8Array>;
  private readonly keys: BacKeys;
  private readonly extendedLength: boolean;
  private readonly maxReadLength: number;
  private readonly random: RandomBytes;
  private readonly bac: boolean;
  private readonly pace: PaceCard | null;
  private readonly cardAccess: Uint8Array | undefined;
  private readonly withheld: ReadonlyMap<number, number>;
  private readonly chipAuthentication: ChipAuthenticationCard | null;
  private readonly activeAuthentication: VirtualActiveAuthentication | undefined;
  private applicationSelected = false;
  private challenge: Uint8Array | null = null;
  private session: CardSecureMessaging | null = null;
  private selectedFile: Uint8Array | null = null;

  constructor(options: VirtualChipOptions) {
    this.files = options.files;
    this.keys = deriveBacKeys(options.access);
    this.extendedLength = options.extendedLength ?? true;
    this.maxReadLength = options.maxReadLength ?? (this.extendedLength ? 65536 : 256);
    this.random = options.random ?? webRandomBytes;
    this.bac = options.bac ?? true;
    this.pace = options.pace ? new PaceCard(options.access, options.pace, this.random) : null;
    this.cardAccess = options.cardAccess ?? this.pace?.cardAccess;
    this.withheld = options.withheld ?? new Map();
    this.chipAuthentication = options.chipAuthentication
      ? new ChipAuthenticationCard(options.chipAuthentication)
      : null;
    this.activeAuthentication = options.activeAuthentication;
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
      return encodeResponseApdu(status(SW_WRONG_LENGTH));
    }
    if (command.extended && !this.extendedLength) {
      return encodeResponseApdu(status(SW_WRONG_LENGTH));
    }
    if (!this.session) return encodeResponseApdu(this.answerPlain(command));
    if ((command.cla & 0x0c) !== 0x0c) {
      // A plain command ends the session, as on a real chip.
      this.endSession();
      return encodeResponseApdu(status(SW_SM_MISSING));
    }
    const session = this.session;
    let plain: CommandApdu;
    try {
      plain = session.unprotectCommand(command);
    } catch (error) {
      if (!(error instanceof SecureMessagingError)) throw error;
      this.endSession();
      return encodeResponseApdu(status(SW_SM_INCORRECT));
    }
    if (this.isChipAuthentication(plain)) {
      const { response, nextSession } = this.chipAuthentication!.answer(plain);
      const answer = session.protectResponse(response, plain.ins);
      // The answer still goes under the old keys; the next command comes under the new ones.
      if (nextSession) this.session = nextSession;
      return answer;
    }
    return session.protectResponse(this.answerProtected(plain), plain.ins);
  }

  private isChipAuthentication(command: CommandApdu): boolean {
    const manage = command.ins === 0x22 && command.p1 === 0x41;
    return !!this.chipAuthentication && (manage || command.ins === 0x86);
  }

  private endSession(): void {
    this.session = null;
    this.selectedFile = null;
    this.challenge = null;
    this.pace?.reset();
  }

  private answerPlain(command: CommandApdu): ResponseApdu {
    switch (command.ins) {
      case 0xa4:
        return this.selectPlain(command);
      case 0x84:
        return this.bac ? this.getChallenge(command) : status(SW_INS_NOT_SUPPORTED);
      case 0x82:
        return this.bac ? this.externalAuthenticate(command) : status(SW_INS_NOT_SUPPORTED);
      case 0x22:
        return this.pace
          ? this.pace.setAuthenticationTemplate(command)
          : status(SW_INS_NOT_SUPPORTED);
      case 0x86:
        return this.pace ? this.generalAuthenticate(command) : status(SW_INS_NOT_SUPPORTED);
      case 0xb0:
        // Only EF.CardAccess may be read without secure messaging.
        return this.selectedFile
          ? this.readBinary(command.p1, command.p2, command.le)
          : status(SW_SECURITY_NOT_SATISFIED);
      case 0xb1:
        return status(SW_SECURITY_NOT_SATISFIED);
      default:
        return status(SW_INS_NOT_SUPPORTED);
    }
  }

  /** Without secure messaging: the master file, the application, or EF.CardAccess. */
  private selectPlain(command: CommandApdu): ResponseApdu {
    if (command.p1 === 0x04) return this.selectApplication(command);
    this.endSession();
    this.applicationSelected = false;
    if (command.p1 === 0x00) return status(SW_SUCCESS);
    const fileId = command.data?.length === 2 ? (command.data[0] << 8) | command.data[1] : -1;
    if (command.p1 !== 0x02 || fileId !== EF_CARD_ACCESS) return status(SW_SECURITY_NOT_SATISFIED);
    if (!this.cardAccess) return status(SW_FILE_NOT_FOUND);
    this.selectedFile = this.cardAccess;
    return status(SW_SUCCESS);
  }

  private generalAuthenticate(command: CommandApdu): ResponseApdu {
    const { response, session } = (this.pace as PaceCard).generalAuthenticate(command);
    if (session) {
      // PACE runs in the master file: the application is selected under secure messaging next.
      this.session = session;
      this.applicationSelected = false;
    }
    return response;
  }

  private answerProtected(command: CommandApdu): ResponseApdu {
    switch (command.ins) {
      case 0xa4:
        return command.p1 === 0x04
          ? this.selectApplicationProtected(command)
          : this.selectFile(command);
      case 0xb0:
        return this.readBinary(command.p1, command.p2, command.le);
      case 0xb1:
        return this.readBinaryOdd(command);
      case 0x88:
        return this.activeAuthentication
          ? answerInternalAuthenticate(this.activeAuthentication, command)
          : status(SW_INS_NOT_SUPPORTED);
      default:
        return status(SW_INS_NOT_SUPPORTED);
    }
  }

  private isApplication(command: CommandApdu): boolean {
    return !!command.data && bytesEqual(command.data, EMRTD_APPLICATION_ID);
  }

  private selectApplication(command: CommandApdu): ResponseApdu {
    this.endSession();
    this.applicationSelected = this.isApplication(command);
    return status(this.applicationSelected ? SW_SUCCESS : SW_FILE_NOT_FOUND);
  }

  /** After PACE the application is selected within the session. */
  private selectApplicationProtected(command: CommandApdu): ResponseApdu {
    if (!this.isApplication(command)) return status(SW_FILE_NOT_FOUND);
    this.applicationSelected = true;
    this.selectedFile = null;
    return status(SW_SUCCESS);
  }

  private getChallenge(command: CommandApdu): ResponseApdu {
    if (!this.applicationSelected) return status(SW_SECURITY_NOT_SATISFIED);
    if (command.le !== 8) return status(SW_WRONG_LENGTH);
    this.challenge = this.random(8);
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
    this.session = new CardSecureMessaging(tripleDesSuite(ksEnc, ksMac), ssc);
    return { data: result.answer, sw: SW_SUCCESS };
  }

  private selectFile(command: CommandApdu): ResponseApdu {
    if (command.p1 !== 0x02 || command.data?.length !== 2) return status(SW_WRONG_PARAMETERS);
    if (!this.applicationSelected) return status(SW_FILE_NOT_FOUND);
    const fileId = (command.data[0] << 8) | command.data[1];
    const refusal = this.withheld.get(fileId);
    if (refusal !== undefined) return status(refusal);
    const file = this.files.get(fileId);
    if (!file) return status(SW_FILE_NOT_FOUND);
    this.selectedFile = file;
    return status(SW_SUCCESS);
  }

  private readBinary(p1: number, p2: number, le: number | undefined): ResponseApdu {
    // Short file identifiers (P1 bit 8) are not supported; offsets take 15 bits.
    if (p1 & 0x80) return status(SW_WRONG_PARAMETERS);
    return this.readAt((p1 << 8) | p2, le);
  }

  private readAt(offset: number, le: number | undefined): ResponseApdu {
    const file = this.selectedFile;
    if (!file) return status(SW_SECURITY_NOT_SATISFIED);
    const wanted = le ?? 256;
    if (wanted > this.maxReadLength) return status(SW_WRONG_LENGTH);
    if (offset >= file.length) return status(SW_WRONG_OFFSET);
    const data = file.slice(offset, offset + wanted);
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
      for (const byte of object.value) offset = offset * 256 + byte;
    } catch {
      return status(SW_WRONG_PARAMETERS);
    }
    // The answer is wrapped in DO'53', whose header counts against Le.
    const le = command.le ?? 256;
    const inner = this.readAt(offset, Math.max(1, le - 4));
    if (inner.data.length === 0) return inner;
    return { data: encodeTlv(0x53, inner.data), sw: inner.sw };
  }
}
